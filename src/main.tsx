import 'font-awesome/css/font-awesome.css';
import './styles/theme.css';
import './styles/base.css';
import { startClient } from './app';
import { createDeviceShell, setShell } from './shell';

const shell = createDeviceShell();
setShell(shell);
startClient(shell, window.location.href);
