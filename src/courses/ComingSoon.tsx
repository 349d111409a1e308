import { OverlayBackButton } from '../ui/BackButton';

/** Where every chapter leads for now. */
export function ComingSoon() {
  return (
    <div style={{ position: 'relative', height: '100%', display: 'grid', placeItems: 'center' }}>
      <OverlayBackButton />
      <p>Coming Soon</p>
    </div>
  );
}
