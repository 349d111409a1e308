import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/** A news picture that pinches and pans, up to five times its size. */
export function ZoomablePicture({ src }: { src: string }) {
  return (
    <TransformWrapper minScale={1} maxScale={5}>
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '70vh' }}
        contentStyle={{ width: '100%', height: '100%' }}
      >
        <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      </TransformComponent>
    </TransformWrapper>
  );
}
