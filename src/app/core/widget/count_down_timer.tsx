import { useEffect, useRef, useState } from 'react';
import type { KitTextStyle } from '../../../pellumkit/cores/app_font_style';
import { text } from '../../../pellumkit/cores/text_view';

/** Days and hours only when at least 1; minutes and seconds always ("1天1小时0分0秒", "0分59秒"). */
export function countDownText(totalSeconds: number): string {
  // A negative total (inconsistent server values) reads as zero.
  const s = Math.max(0, Math.trunc(totalSeconds));
  const d = Math.trunc(s / 86400);
  const h = Math.trunc((s % 86400) / 3600);
  const m = Math.trunc((s % 3600) / 60);
  const r = s % 60;
  return `${d >= 1 ? `${d}天` : ''}${h >= 1 ? `${h}小时` : ''}${m}分${r}秒`;
}

export interface CountDownTimerProps {
  hours: number;
  minutes: number;
  seconds: number;
  suffix: string;
  textStyle?: KitTextStyle;
  numberStyle?: KitTextStyle;
  testId?: string;
}

/** Counts down once a second to zero and stops; the count is taken from the inputs only when first shown. */
export function CountDownTimer({
  hours,
  minutes,
  seconds,
  suffix,
  textStyle,
  numberStyle,
  testId = 'count_down_timer',
}: CountDownTimerProps) {
  const [totalSeconds, setTotalSeconds] = useState(() => hours * 3600 + minutes * 60 + seconds);
  // The count of this shown view; later input changes do not restart it.
  const left = useRef(totalSeconds);

  useEffect(() => {
    const timer = setInterval(() => {
      if (left.current < 1) {
        clearInterval(timer);
        return;
      }
      left.current -= 1;
      setTotalSeconds(left.current);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' }}
    >
      {text('', textStyle).el}
      {text(countDownText(totalSeconds), numberStyle).el}
      {text(suffix, textStyle).el}
    </div>
  );
}
