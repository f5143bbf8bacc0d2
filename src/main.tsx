import 'font-awesome/css/font-awesome.css';
import './styles/theme.css';
import './styles/base.css';
import { startClient } from './app';
import { createDeviceShell } from './shell';

startClient(createDeviceShell(), window.location.href);
