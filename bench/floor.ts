import { FLOOR_MARK } from './probe';

/**
 * A static document showing what the application drew: the captured markup with its style
 * sheets, without scripts (the application's, the bridge's, the preloads) and without the
 * content policy, which would refuse the inline mark. The mark notes the first drawn frame.
 */
export function floorDocument(captured: string): string {
  const stripped = captured
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*rel=["']?modulepreload["']?[^>]*>/gi, '')
    .replace(/<meta\b[^>]*http-equiv=["']?Content-Security-Policy["']?[^>]*>/gi, '');
  const at = stripped.lastIndexOf('</body>');
  const body =
    at < 0 ? `${stripped}${FLOOR_MARK}` : `${stripped.slice(0, at)}${FLOOR_MARK}${stripped.slice(at)}`;
  return `<!doctype html>\n${body}`;
}
