import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { screenViewObserver } from '../services/AnalyticsService';
import { Navigator, useBackLayer, useNavigator, useOnWillPop } from './Navigator';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const nav = useNavigator();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>
      <button onClick={() => nav.push(<Detail />)}>{`open from ${label}`}</button>
    </div>
  );
}

function Detail() {
  const [dialog, setDialog] = useState(false);
  const [log, setLog] = useState<string[]>([]);
  useBackLayer(dialog, () => setDialog(false));
  useOnWillPop(() => {
    setLog((l) => [...l, 'willPop']);
    return true;
  });
  return (
    <div>
      <p>detail</p>
      <button onClick={() => setDialog(true)}>dialog</button>
      {dialog && <p>dialog open</p>}
      <p>{log.join(',')}</p>
    </div>
  );
}

function renderNav() {
  const observers = [screenViewObserver(() => fakes.analytics), screenViewObserver(() => fakes.analytics)];
  return render(<Navigator home={<Counter label="home" />} homeName="/" observers={observers} />);
}

describe('Navigator', () => {
  it('keeps the screen below mounted with its state while another is on top', async () => {
    renderNav();
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('open from home'));
    expect(screen.getByText('detail')).toBeVisible();
    expect(screen.getByText('home 1', { exact: true }).closest('.route')).toHaveAttribute('aria-hidden', 'true');
    await act(() => fakes.backButton.press());
    await act(async () => {});
    expect(screen.queryByText('detail')).toBeNull();
    expect(screen.getByText('home 1')).toBeVisible();
  });

  it('gives the back button to an open dialog first, then to the screen handler', async () => {
    renderNav();
    fireEvent.click(screen.getByText('open from home'));
    fireEvent.click(screen.getByText('dialog'));
    await act(() => fakes.backButton.press());
    expect(screen.queryByText('dialog open')).toBeNull();
    expect(screen.getByText('detail')).toBeInTheDocument();
    await act(() => fakes.backButton.press());
    await act(async () => {});
    expect(screen.queryByText('detail')).toBeNull();
  });

  it('reports the home route once per observer when shown and when popped back to, never other routes', async () => {
    renderNav();
    await act(async () => {});
    expect(fakes.analytics.screens).toEqual(['/', '/']);
    fireEvent.click(screen.getByText('open from home'));
    await act(async () => {});
    expect(fakes.analytics.screens).toEqual(['/', '/']);
    await act(() => fakes.backButton.press());
    await act(async () => {});
    expect(fakes.analytics.screens).toEqual(['/', '/', '/', '/']);
  });
});
