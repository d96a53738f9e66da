import './editSegment';
import './planFields';

/** The plan form's module, its members assembled. */
export { zitekoEditSegment } from './editSegmentCore';
export type { ZitekoEditSegment } from './editSegmentCore';
