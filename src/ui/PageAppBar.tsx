import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import { BackButton } from './BackButton';

/** The app bar of the drawer's pages: brand colour, centred title, a back arrow. */
export function PageAppBar({ title }: { title: string }) {
  return (
    <AppBar position="static" elevation={4} sx={{ backgroundColor: 'primary.main', color: '#fff' }}>
      <Toolbar>
        <BackButton />
        <h1
          style={{
            flex: 1,
            textAlign: 'center',
            margin: '0 48px 0 0',
            fontFamily: 'RoboBold',
            fontSize: 25,
            fontWeight: 700,
            letterSpacing: 1.1,
          }}
        >
          {title}
        </h1>
      </Toolbar>
    </AppBar>
  );
}
