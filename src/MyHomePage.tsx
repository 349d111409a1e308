/*
 * Stacks a static app bar with the given title over a main area that is empty and, through flex:
 * 1, takes whatever height the bar leaves in the full-height column.
 */
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

/** The home shell. */
export function MyHomePage({ title }: { title: string }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="secondary">
        <Toolbar>
          <Typography component="h1" sx={{ fontFamily: 'RoboBold', fontSize: 22, color: 'primary.main' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <main style={{ flex: 1 }} />
    </div>
  );
}
