import { publishCommon } from './publish';

publishCommon();
