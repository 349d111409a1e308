/*
 * Renders the same buttons and spinner under a chosen theme, to show which label style and
 * accessible name the app's theme brings.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { theme } from './theme';

const renderWith = (withTheme: Theme) =>
  render(
    <ThemeProvider theme={withTheme}>
      {['Cancel', 'Yes', 'Later', 'Sure', 'Update', 'OK'].map((label) => (
        <Button key={label} variant={label === 'Sure' ? 'contained' : 'text'}>
          {label}
        </Button>
      ))}
      <CircularProgress />
    </ThemeProvider>,
  );

describe('app theme', () => {
  it('shows button labels as written, where the toolkit alone would force capitals', () => {
    // The default theme serves as the control: it proves the capitals show up in computed styles
    // here.
    const { unmount } = renderWith(createTheme());
    expect(getComputedStyle(screen.getByRole('button', { name: 'Later' })).textTransform).toBe(
      'uppercase',
    );
    // Without this, the first set of buttons would stay in the document and be collected by
    // `getAllByRole` below.
    unmount();

    renderWith(theme);
    for (const button of screen.getAllByRole('button')) {
      expect(getComputedStyle(button).textTransform).toBe('none');
    }
  });

  it('names every spinner for assistive tech', () => {
    renderWith(theme);
    // `renderWith` gives the spinner no label, so the name has to come from the theme.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });
});
