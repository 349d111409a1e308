/** Where one load stands: in flight, shown, failed, or answered with nothing under that name. */
export type LoadStatus = 'loading' | 'loaded' | 'failed' | 'notFound';

/** A status the screen shows as a failure (with "Try again"), not as a spinner. */
export const isFailure = (status: LoadStatus | undefined): status is 'failed' | 'notFound' =>
  status === 'failed' || status === 'notFound';
