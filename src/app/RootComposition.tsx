/*
 * Assembles the app around its restart point: models and toasts sit above it and stay mounted,
 * while the error boundary and MyApp sit below and are built anew. The registry is handed in by
 * the caller.
 */
import { AppErrorBoundary } from './ErrorBoundary';
import { ToastHost } from '../ui/showMyToast';
import { MyApp } from './MyApp';
import { BookModel } from '../models/BookModel';
import { MainModel } from '../models/MainModel';
import { ModelRegistry, ModelsProvider } from '../models/ModelRegistry';
import { NotifyModel } from '../models/NotifyModel';
import { PostService } from '../posts/PostService';
import { RestartWidget } from './RestartWidget';

/** The four app-wide models, made on first lookup; they outlive every restart. */
export function createModelRegistry(): ModelRegistry {
  // Each call gives a separate registry, so components share models by being under the same one.
  return new ModelRegistry([PostService, BookModel, MainModel, NotifyModel]);
}

export function RootComposition({ registry }: { registry: ModelRegistry }) {
  return (
    <ModelsProvider registry={registry}>
      <div className="system-bar-strip status" />
      <div className="system-bar-strip navigation" />
      <ToastHost />
      <RestartWidget>
        <AppErrorBoundary>
          <MyApp />
        </AppErrorBoundary>
      </RestartWidget>
    </ModelsProvider>
  );
}
