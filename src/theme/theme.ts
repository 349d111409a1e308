import { createTheme } from '@mui/material/styles';
import { primarySwatch } from './appColors';
import { argbToCss } from './color';
import { mainbgColor, primaryColor } from './palette';

const css = argbToCss;

/** The app's one theme: light always, whatever the device asks for. */
export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: {
      main: css(primaryColor),
      light: css(0xff9c88ff),
      50: css(primarySwatch[50]),
      100: css(primarySwatch[100]),
      200: css(primarySwatch[200]),
      300: css(primarySwatch[300]),
      400: css(primarySwatch[400]),
      500: css(primarySwatch[500]),
      600: css(primarySwatch[600]),
      700: css(primarySwatch[700]),
      800: css(primarySwatch[800]),
      900: css(primarySwatch[900]),
    },
    secondary: { main: css(mainbgColor) },
    background: { default: css(mainbgColor) },
  },
  typography: {
    fontFamily: '"RoboMedium", "Roboto", system-ui, sans-serif',
  },
  components: {
    // Labels show as written; only the daily-pick ribbon asks for capitals, and sets them itself.
    MuiButton: {
      styleOverrides: { root: { textTransform: 'none' } },
    },
    // A spinner has no text of its own: this is what assistive tech announces for it.
    MuiCircularProgress: {
      defaultProps: { 'aria-label': 'Loading' },
    },
    MuiAppBar: {
      styleOverrides: {
        root: { color: css(primaryColor), fontFamily: '"RoboBold", "Roboto", sans-serif' },
      },
    },
    MuiToolbar: {
      styleOverrides: { root: { fontFamily: '"RoboBold", "Roboto", sans-serif' } },
    },
  },
});
