import { useEffect, useRef } from 'react';
import type { CustomPainter } from '../onboarding/illustrations/CustomPainter';

/**
 * Hosts a painter on a canvas of the given CSS size. Each paint starts from a cleared canvas
 * (translucent shapes would darken otherwise) at the device pixel ratio, and the picture is
 * painted again whenever the size or the pixel ratio changes.
 */
export function PainterCanvas({
  painter,
  width,
  height,
  label,
}: {
  /** None yet: the canvas keeps its size and stays blank until one comes. */
  painter: CustomPainter | undefined;
  width: number;
  height: number;
  label?: string;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const lastPainter = useRef<CustomPainter | null>(null);

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || !painter) return;
    const draw = () => {
      const ratio = window.devicePixelRatio || 1;
      const w = Math.max(0, width);
      const h = Math.max(0, height);
      canvas.width = Math.round(w * ratio);
      canvas.height = Math.round(h * ratio);
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      const old = lastPainter.current;
      if (old && old !== painter && !painter.shouldRepaint(old)) return;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      painter.paint(ctx, { width: w, height: h });
      lastPainter.current = painter;
    };
    draw();
    // A change of zoom or screen changes the pixel ratio; repaint crisp at the new one.
    const media = window.matchMedia?.(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    media?.addEventListener?.('change', draw);
    return () => media?.removeEventListener?.('change', draw);
  }, [painter, width, height]);

  return (
    <canvas
      ref={ref}
      role={label ? 'img' : undefined}
      aria-label={label}
      style={{ width, height, display: 'block' }}
    />
  );
}
