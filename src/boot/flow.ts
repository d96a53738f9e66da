import { bootModule } from './publish';
import { zitekoFlow } from '../account/zitekoFlow';

bootModule({ zitekoFlow }, () => zitekoFlow.init());
