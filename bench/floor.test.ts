import { describe, expect, it } from 'vitest';
import { floorDocument } from './floor';
import { FLOOR_MARK } from './probe';

const CAPTURED = `<html><head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'self'">
<script type="module" crossorigin src="../assets/mytrips-1.js"></script>
<link rel="modulepreload" crossorigin href="../assets/partner-2.js">
<link rel="stylesheet" crossorigin href="../assets/partner-3.css">
</head><body><ul id="my-trip-list"><li class="title_trips_list"><span>upcoming trips</span></li></ul>
<script src="../cordova.js"></script><script>window.x = 1;</script></body></html>`;

describe('the floor document', () => {
  const floor = floorDocument(CAPTURED);

  it('keeps the style sheet and the drawn markup', () => {
    expect(floor).toContain('<link rel="stylesheet" crossorigin href="../assets/partner-3.css">');
    expect(floor).toContain(
      '<ul id="my-trip-list"><li class="title_trips_list"><span>upcoming trips</span></li></ul>',
    );
  });

  it('runs none of the application: no script, no preload, no content policy', () => {
    const withoutMark = floor.replace(FLOOR_MARK, '');
    expect(withoutMark).not.toMatch(/<script/i);
    expect(floor).not.toContain('modulepreload');
    expect(floor).not.toContain('Content-Security-Policy');
  });

  it('notes its first frame from the end of its body', () => {
    expect(floor).toMatch(new RegExp(`${FLOOR_MARK.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}</body>`));
    expect(floor.indexOf(FLOOR_MARK)).toBeGreaterThan(floor.indexOf('my-trip-list'));
  });
});
