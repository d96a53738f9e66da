import { FLOOR_MARK, FLOOR_MARK_CODE } from './probe';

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

/**
 * The floor that notes its first frame only once a module script has run: `src` replaces the
 * inline mark, so the frame waits for that file to come and run as the application's does.
 */
export function floorAfterModule(floorHtml: string, src: string): string {
  if (!floorHtml.includes(FLOOR_MARK)) throw new Error('not a floor document: its mark is missing');
  return floorHtml.replace(FLOOR_MARK, `<script type="module" src="${src}"></script>`);
}

/**
 * A module of a document's own built code that the engine reads whole and runs none of, then notes
 * the first frame: what bringing the code in costs before any of it does its work. The build's
 * closing export goes, since a function body cannot hold it; a document's file imports nothing
 * statically (what comes later is fetched with `import()`), and other code is refused.
 */
export function unrunModule(code: string): string {
  const body = code.replace(/export\s*\{[^}]*\};?\s*$/, '');
  if (/(^|[;}\n])\s*(import\s*[\w{*'"`]|export\b)/.test(body))
    throw new Error('the code has static imports or exports besides its closing export');
  return `const unrun = () => {\n${body}\n};\nvoid unrun;\n${FLOOR_MARK_CODE}\n`;
}
