import { useEffect, useRef, useState } from 'react';
import CalendarToday from '@material-symbols/svg-400/outlined/calendar_today.svg?react';
import Visibility from '@material-symbols/svg-400/outlined/visibility.svg?react';
import { classNames } from './class_names';
import { FitText } from './fit_text';
import { Icon } from './icon';
import styles from './detail_date_views.module.css';

/** The width of a text on one line in a CSS font (the `font` shorthand). */
export type TextMeasurer = (text: string, font: string) => number;

let canvas: CanvasRenderingContext2D | null | undefined;

/** Measures with a canvas, as the browser lays the text out. */
export const canvasTextMeasurer: TextMeasurer = (text, font) => {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return 0;
  canvas.font = font;
  return canvas.measureText(text).width;
};

const SEPARATOR = '·';

/**
 * Whether the view count fits beside the date: the icons, gaps and separator take 30 + 16 + 16
 * px besides the three texts.
 */
export function viewsFit(width: number, dateText: string, viewsText: string, font: string, measure: TextMeasurer): boolean {
  return width >= 30 + measure(dateText, font) + 16 + measure(SEPARATOR, font) + 16 + measure(viewsText, font);
}

export interface DetailDateViewsProps {
  dateText: string;
  /** The view count as shown; give it only for at least one view. */
  viewsText?: string;
  /** The line's text style (size, colour); the icons take its colour. */
  className?: string;
  /** For tests, where there is no canvas. */
  measure?: TextMeasurer;
}

/**
 * The date and view count under a detail page's title. The count is left out when the line
 * would not hold it, and a long date shrinks to fit; decided again when the width changes.
 */
export function DetailDateViews({ dateText, viewsText, className, measure = canvasTextMeasurer }: DetailDateViewsProps) {
  const row = useRef<HTMLDivElement>(null);
  const [line, setLine] = useState<{ width: number; font: string } | null>(null);

  useEffect(() => {
    const element = row.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const width = entries[0]?.contentRect.width ?? element.clientWidth;
      setLine({ width, font: getComputedStyle(element).font });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const showViews =
    viewsText !== undefined && line !== null && viewsFit(line.width, dateText, viewsText, line.font, measure);
  return (
    <div ref={row} className={classNames(styles.line, className)}>
      <Icon of={CalendarToday} size={12} />
      <FitText className={styles.date}>{dateText}</FitText>
      {showViews ? (
        <>
          <span className={styles.separator} aria-hidden="true">
            {SEPARATOR}
          </span>
          <Icon of={Visibility} size={13} />
          <span className={styles.views}>{viewsText}</span>
        </>
      ) : null}
    </div>
  );
}
