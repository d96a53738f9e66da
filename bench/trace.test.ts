/*
 * Feeds renderSteps a handmade browser trace and checks the rows it reports. Metadata events name
 * the threads, and timed events then refer to them by process and thread number, which is how the
 * wanted main thread is told from the rest.
 */
import { describe, expect, it } from 'vitest';
import { renderSteps, type TraceEvent } from './profile';

const thread = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  pid,
  tid,
  args: { name },
});
/**
 * Times are in microseconds. Process 2, thread 1 is the thread to be reported, so a step belongs
 * to it unless `extra` says otherwise.
 */
const step = (name: string, ts: number, dur: number, extra: Partial<TraceEvent> = {}): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur,
  pid: 2,
  tid: 1,
  ...extra,
});

describe('the style and layout steps of a document start', () => {
  const events: TraceEvent[] = [
    thread(1, 1, 'CrRendererMain'),
    thread(2, 1, 'CrRendererMain'),
    thread(2, 5, 'Compositor'),
    // The blank page's renderer: fewer events, never reported.
    step('Layout', 500, 9000, { pid: 1 }),
    // Before the document's first parse.
    step('Layout', 900, 3000),
    step('ParseHTML', 1000, 100),
    step('ResourceSendRequest', 1100, 0, {
      ph: 'I',
      args: { data: { requestId: 'r1', url: 'http://h/assets/settings-2.js?v=1' } },
    }),
    step('ResourceFinish', 2500, 0, { ph: 'I', args: { data: { requestId: 'r1' } } }),
    // A request sent before the trace began: its arrival has no file to name.
    step('ResourceFinish', 2600, 0, { ph: 'I', args: { data: { requestId: 'r0' } } }),
    step('v8.evaluateModule', 3000, 15000),
    step('UpdateLayoutTree', 4000, 8000, {
      args: {
        beginData: {
          stackTrace: [
            { functionName: 'sizeAdapter', url: 'http://h/assets/frame-1.js', lineNumber: 12 },
            { functionName: '', url: 'http://h/assets/settings-2.js', lineNumber: 3 },
          ],
        },
      },
    }),
    step('Layout', 20000, 2000, { args: { beginData: { dirtyObjects: 4 } } }),
    step('Paint', 23000, 500, { tid: 5 }),
    step('Paint', 24000, 1000),
    step('RunTask', 25000, 1000),
  ];

  it('reports the busiest renderer main thread from its first parse: files in, what forced each step', () => {
    // Times are milliseconds from the first ParseHTML at 1000: the file that finished at 2500
    // arrives at 1.5, and the Layout at 20000 stands at 19. The arrival gets its name through
    // request r1, without folder or query. The Paint on thread 5 and the RunTask give no row.
    expect(renderSteps(events)).toEqual([
      { at: 1.5, ms: 0, name: 'arrived settings-2.js', forcedBy: [] },
      { at: 2, ms: 15, name: 'v8.evaluateModule', forcedBy: [] },
      {
        at: 3,
        ms: 8,
        name: 'UpdateLayoutTree',
        forcedBy: ['sizeAdapter frame-1.js:12', '(anonymous) settings-2.js:3'],
      },
      { at: 19, ms: 2, name: 'Layout', forcedBy: [] },
      { at: 23, ms: 1, name: 'Paint', forcedBy: [] },
    ]);
  });

  it('reports nothing for a trace without a renderer', () => {
    // The Layout step alone is not enough: no thread here is named CrRendererMain, so the result
    // is empty and not an error.
    expect(renderSteps([thread(3, 1, 'CrBrowserMain'), step('Layout', 10, 10, { pid: 3 })])).toEqual([]);
  });
});
