/*
 * Checks that assistive technology meets a single labelled progress bar.
 */
import { render, screen } from '@testing-library/react';
import { Spinner } from './Spinner';

describe('Spinner', () => {
  it('is one named progress bar; its drawing is hidden from the accessibility tree', () => {
    const { container } = render(<Spinner label="Loading news" />);
    // getByRole throws when several elements match, so a second bar of this name would fail here.
    expect(screen.getByRole('progressbar', { name: 'Loading news' })).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });
});
