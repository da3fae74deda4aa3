/*
 * Checks the step timeline's pure logic without a DOM: marker flags, painting order and the
 * reading of raw records. The painter runs against a fake context that logs to one list, so both
 * the values and their order are compared.
 */
import { describe, expect, it } from 'vitest';
import { formatStepTime, LeftLinePainter, stepFlags, stepModel } from './stepTimeline';

/**
 * Setters log assignments and methods log calls into the shared `ops`; the arc's angles are not
 * logged.
 */
function recordingCanvas() {
  const ops: string[] = [];
  const ctx = {
    set lineWidth(v: number) {
      ops.push(`width ${v}`);
    },
    set lineCap(v: string) {
      ops.push(`cap ${v}`);
    },
    set strokeStyle(v: string) {
      ops.push(`stroke ${v}`);
    },
    set fillStyle(v: string) {
      ops.push(`fill ${v}`);
    },
    beginPath: () => ops.push('begin'),
    moveTo: (x: number, y: number) => ops.push(`move ${x},${y}`),
    lineTo: (x: number, y: number) => ops.push(`line ${x},${y}`),
    stroke: () => ops.push('draw line'),
    arc: (x: number, y: number, r: number) => ops.push(`arc ${x},${y} r${r}`),
    fill: () => ops.push('draw dot'),
  };
  // The cast hides that only the members `paint` uses exist: calling another canvas method there
  // would throw.
  return { ops, ctx: ctx as unknown as CanvasRenderingContext2D };
}

describe('step timeline', () => {
  // 5 is neither 0 nor 3, so it gets a middle step's flags.
  it.each([
    [0, { showUpperLine: false, showLowerLine: true, isActive: true }],
    [1, { showUpperLine: true, showLowerLine: true, isActive: false }],
    [3, { showUpperLine: true, showLowerLine: false, isActive: false }],
    [5, { showUpperLine: true, showLowerLine: true, isActive: false }],
  ])('sequence %i draws its marker with %o', (sequence, flags) => {
    expect(stepFlags(sequence)).toEqual(flags);
  });

  it('paints the upper line, the lower line, then the dot over them', () => {
    const { ops, ctx } = recordingCanvas();
    // With width 10 the centre x and the radius are both 5. The hidden upper line is still
    // stroked, in transparent.
    new LeftLinePainter(false, true, true).paint(ctx, { width: 10, height: 32 });
    expect(ops).toEqual([
      'width 2',
      'cap square',
      'stroke transparent',
      'begin',
      'move 5,0',
      'line 5,16',
      'draw line',
      'stroke #9E9E9E',
      'begin',
      'move 5,16',
      'line 5,32',
      'draw line',
      'fill #52CA60',
      'begin',
      'arc 5,16 r5',
      'draw dot',
    ]);
  });

  it('formats step times on the 12-hour clock without a marker, and reads odd records without throwing', () => {
    // Month 2 is March; local parts keep the expected text independent of the time zone.
    const at = new Date(2023, 2, 5, 15, 6, 40).getTime();
    expect(formatStepTime(String(at))).toBe('2023-3-5 03:06:40');
    expect(formatStepTime('soon')).toBe('');
    expect(stepModel({ stepName: null, stepDate: null, remark: null, sequence: 'x' })).toMatchObject({ title: '', subTitle: '', content: '', sequence: 1 });
  });
});
