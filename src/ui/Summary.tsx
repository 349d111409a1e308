/** The summary reader. */
export function Summary(_props: { title: string }) {
  return <div className="screen-placeholder" />;
}
