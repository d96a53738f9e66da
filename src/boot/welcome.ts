import { bootModule } from './publish';
import { zitekoConnect } from '../account/zitekoConnect';

bootModule({ zitekoConnect }, () => zitekoConnect.init());
