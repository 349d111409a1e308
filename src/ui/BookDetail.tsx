/** The post detail screen. */
export function BookDetail(_props: { title: string; tag?: string; daily?: boolean }) {
  return <div className="screen-placeholder" />;
}
