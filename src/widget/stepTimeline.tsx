import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { CommmonServices } from '../services/commonServices';
import { ScreenAdapter } from '../services/screenAdapter';
import './stepTimeline.css';

/** The canvas draws with literal colours: the theme's grey (--pv-grey) and green (--pv-green). */
const GREY = '#9E9E9E';
const GREEN_CANVAS = '#52CA60';
/** The line through the markers, in pixels; the line along the texts is as wide (stepTimeline.css). */
const LINE_WIDTH = 2;
/** The marker's width in design units (its canvas is drawn in pixels). */
const MARKER_WIDTH = 20;

/** One step of an order's or a refund's history, as shown. */
export class OrderStateStepperModel {
  constructor(
    readonly title: string,
    /** The step time, already formatted. */
    readonly subTitle: string,
    readonly content: string,
    /** 0 is the active step, 3 the last of the chain; the rows keep the reply's order. */
    readonly sequence: number,
  ) {}
}

/** A step time: local time, 12-hour clock without a marker ("2023-3-5 03:06:40"). */
export function formatStepTime(ms: string | null | undefined): string {
  const n = /^-?\d+$/.test(ms ?? '') ? Number(ms) : NaN;
  return Number.isFinite(n) ? CommmonServices.getDateTime(n) : '';
}

/** A step record of the back-end, read into the shown form; an unreadable sequence counts as a middle step. */
export function stepModel(record: {
  stepName: string | null;
  stepDate: string | null;
  remark: string | null;
  sequence: string | null;
}): OrderStateStepperModel {
  const sequence = /^-?\d+$/.test(record.sequence ?? '') ? Number.parseInt(record.sequence as string, 10) : 1;
  return new OrderStateStepperModel(record.stepName ?? '', formatStepTime(record.stepDate), record.remark ?? '', sequence);
}

/** Draws one marker: a line above and below the dot, and the dot over them. */
export class LeftLinePainter {
  constructor(
    readonly showUpperLine: boolean,
    readonly showLowerLine: boolean,
    readonly isActive: boolean,
  ) {}

  paint(canvas: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    const { width: w, height: h } = size;
    canvas.lineWidth = LINE_WIDTH;
    canvas.lineCap = 'square';
    canvas.strokeStyle = this.showUpperLine ? GREY : 'transparent';
    canvas.beginPath();
    canvas.moveTo(w / 2, 0);
    canvas.lineTo(w / 2, 16);
    canvas.stroke();
    canvas.strokeStyle = this.showLowerLine ? GREY : 'transparent';
    canvas.beginPath();
    canvas.moveTo(w / 2, 16);
    canvas.lineTo(w / 2, h);
    canvas.stroke();
    canvas.fillStyle = this.isActive ? GREEN_CANVAS : GREY;
    canvas.beginPath();
    canvas.arc(w / 2, 16, w / 2, 0, Math.PI * 2);
    canvas.fill();
  }
}

export interface LeftLineWidgetProps {
  showUpperLine: boolean;
  showLowerLine: boolean;
  isActive: boolean;
  width: number;
  height: number;
}

/** The marker column of a timeline row, drawn by `LeftLinePainter`. */
export function LeftLineWidget({ showUpperLine, showLowerLine, isActive, width, height }: LeftLineWidgetProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext?.('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    new LeftLinePainter(showUpperLine, showLowerLine, isActive).paint(ctx, { width, height });
  }, [showUpperLine, showLowerLine, isActive, width, height]);
  return <canvas ref={ref} className="pv-step-canvas" aria-hidden="true" style={{ width, height }} />;
}

/** The three marker flags of a step: no line above the active step, none below the last. */
export function stepFlags(sequence: number): { showUpperLine: boolean; showLowerLine: boolean; isActive: boolean } {
  return { showUpperLine: sequence !== 0, showLowerLine: sequence !== 3, isActive: sequence === 0 };
}

export interface StepTimelineRowProps {
  step: OrderStateStepperModel;
  /** Font sizes in design units: title, remark, time. */
  fontSizes?: readonly [number, number, number];
  /** The colour of the line along the last step's text block (none on the order timeline). */
  lastLineColor?: string;
}

/** A row's font sizes (design units) and its last line's colour, for the style sheet. */
type StepStyle = CSSProperties & {
  '--pv-step-title-size': number;
  '--pv-step-remark-size': number;
  '--pv-step-time-size': number;
  '--pv-step-last-line': string;
};

/** One row of a step timeline: marker and title, then the remark and the time beside a line. */
export function StepTimelineRow({ step, fontSizes = [35, 30, 28], lastLineColor = 'transparent' }: StepTimelineRowProps) {
  const flags = stepFlags(step.sequence);
  const [title, remark, time] = fontSizes;
  const style: StepStyle = {
    '--pv-step-title-size': title,
    '--pv-step-remark-size': remark,
    '--pv-step-time-size': time,
    '--pv-step-last-line': lastLineColor,
  };
  const classes = ['pv-step', flags.isActive ? 'pv-step-active' : '', step.sequence === 3 ? 'pv-step-last' : ''].filter(Boolean).join(' ');
  return (
    <li className={classes} data-sequence={step.sequence} style={style}>
      <div className="pv-step-top">
        <span className="pv-step-marker">
          <LeftLineWidget {...flags} width={ScreenAdapter.setwidth(MARKER_WIDTH)} height={32} />
        </span>
        <span className="pv-step-title">{step.title}</span>
      </div>
      <div className="pv-step-body">
        <div className="pv-step-remark">{step.content}</div>
        <div className="pv-step-time">{step.subTitle}</div>
      </div>
    </li>
  );
}

export function StepTimeline({ steps, ...row }: { steps: readonly OrderStateStepperModel[] } & Omit<StepTimelineRowProps, 'step'>) {
  return (
    <ol className="pv-steps">
      {steps.map((step, i) => (
        <StepTimelineRow key={i} step={step} {...row} />
      ))}
    </ol>
  );
}
