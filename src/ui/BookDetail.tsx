/** The post detail screen. */
export function BookDetail(_props: { title: string; isDaily?: boolean; source?: string }) {
  return <div className="screen-placeholder" />;
}
