export { FanableModel } from './fanable-model';
export { countText, fanableSubTitle } from './fanable-page-rules';
