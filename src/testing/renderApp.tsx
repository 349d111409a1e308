import { act, render, screen, waitFor } from '@testing-library/react';
import { createModelRegistry, RootComposition } from '../app/RootComposition';
import { afterNextPaint } from '../ui/afterNextPaint';

/**
 * Waits until the app has chosen its first screen, that screen's code has loaded and its first
 * frame is painted. Testing Library's wait, not Vitest's: React's updates while it polls (lazy
 * code arriving, fakes answering) count as the test's own, so they raise no act() warning.
 */
export async function waitForFirstScreen(): Promise<void> {
  await waitFor(
    () => {
      const shell = screen.queryByRole('heading', { name: 'Kestrana', hidden: true });
      const onboarding = screen.queryByRole('button', { name: 'Continue', hidden: true });
      if (!shell && !onboarding) throw new Error('the first screen has not shown yet');
    },
    { timeout: 10_000 },
  );
  // The work a screen starts once its first frame is painted.
  await act(() => new Promise<void>((painted) => afterNextPaint(painted)));
}

/** Renders the whole app on the fake platform and waits for its first screen. */
export async function renderApp(registry = createModelRegistry()) {
  const view = render(<RootComposition registry={registry} />);
  await waitForFirstScreen();
  return { registry, view };
}
