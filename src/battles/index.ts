export { BattlesRouter } from './battles-router';
