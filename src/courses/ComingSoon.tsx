/** Where every chapter leads for now. */
export function ComingSoon() {
  return (
    <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <p>Coming Soon</p>
    </div>
  );
}
