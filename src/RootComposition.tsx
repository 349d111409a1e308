/*
 * Builds the app's outer tree around MyApp, and the model registry that this tree reads from. The
 * registry is made by createModelRegistry and handed to RootComposition as a prop, so the caller
 * decides how long the models live; making it inside the component body would give new models on
 * every render.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppErrorBoundary } from './components/ErrorBoundary';
import { ToastHost } from './helpers/showMyToast';
import { PostBlocProvider } from './logic/posts/bloc/PostBlocProvider';
import { MyApp } from './MyApp';
import { BookModel } from './notifiers/BookModel';
import { MainModel } from './notifiers/MainModel';
import { ModelRegistry, ModelsProvider } from './notifiers/ModelRegistry';
import { NewsModel } from './notifiers/NewsModel';
import { NotifyModel } from './notifiers/NotifyModel';
import { PostService } from './notifiers/PostService';
import { RestartWidget } from './RestartWidget';
import { theme } from './theme/theme';

/** The five app-wide models, made on first lookup; they outlive every restart. */
export function createModelRegistry(): ModelRegistry {
  return new ModelRegistry([PostService, BookModel, MainModel, NotifyModel, NewsModel]);
}

export function RootComposition({ registry }: { registry: ModelRegistry }) {
  // ToastHost is a sibling of RestartWidget, so remounting the widget's children leaves it in
  // place, whereas PostBlocProvider would be remounted together with MyApp.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ModelsProvider registry={registry}>
        <div className="system-bar-strip status" />
        <div className="system-bar-strip navigation" />
        <ToastHost />
        <RestartWidget>
          <AppErrorBoundary>
            <PostBlocProvider>
              <MyApp />
            </PostBlocProvider>
          </AppErrorBoundary>
        </RestartWidget>
      </ModelsProvider>
    </ThemeProvider>
  );
}
