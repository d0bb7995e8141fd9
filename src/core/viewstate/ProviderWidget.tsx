import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Session } from '@/core/store/session';
import type { ChangeNotifier } from './changeNotifier';

export interface ProviderOptions<M> {
  /** Called once, when the page starts: set `params`, call `refresh` or the first request. */
  onModelReady?: (model: M) => void;
  /** Dispose the model with the page (default true). */
  autoDispose?: boolean;
}

const ModelContext = createContext<ChangeNotifier | null>(null);

/**
 * Binds a page to its view model: takes the model once, calls `onModelReady` once (also under
 * StrictMode), re-renders at each notification and disposes the model with the page.
 */
export function useProviderModel<M extends ChangeNotifier>(
  modelOrFactory: M | (() => M),
  { onModelReady, autoDispose = true }: ProviderOptions<M> = {},
): M {
  const [model] = useState<M>(modelOrFactory);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ready = useRef(false);
  const pendingDispose = useRef<{ cancelled: boolean } | null>(null);
  // Read when the page starts and ends; later values of the props are not called back.
  const options = useRef({ onModelReady, autoDispose });
  options.current = { onModelReady, autoDispose };

  useLayoutEffect(() => {
    // StrictMode unmounts and mounts again at once: a scheduled dispose is called off.
    if (pendingDispose.current !== null) {
      pendingDispose.current.cancelled = true;
      pendingDispose.current = null;
    }
    if (!ready.current) {
      ready.current = true;
      // The in-memory token follows the store whenever a page with a view model starts.
      Session.loadToken();
      const before = model.version;
      options.current.onModelReady?.(model);
      // The page subscribes to its model only once it is shown: a model that changed while starting
      // (a page that went busy) is drawn so before the first paint, not a frame after it.
      if (model.version !== before) redraw();
    }
    return () => {
      if (!options.current.autoDispose) return;
      const pending = { cancelled: false };
      pendingDispose.current = pending;
      queueMicrotask(() => {
        if (pending.cancelled) return;
        pendingDispose.current = null;
        model.dispose();
      });
    };
  }, [model]);

  useNotifications(model);
  return model;
}

/** Re-renders the caller at each notification of `model`. */
export function useNotifications(model: ChangeNotifier): void {
  const subscribe = useCallback(
    (listener: () => void) => {
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    [model],
  );
  const version = useCallback(() => model.version, [model]);
  useSyncExternalStore(subscribe, version, version);
}

export interface ProviderWidgetProps<M extends ChangeNotifier> extends ProviderOptions<M> {
  /** The model, or a function that makes it (called once). */
  model: M | (() => M);
  builder: (model: M, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}

export function ProviderWidget<M extends ChangeNotifier>({
  model,
  builder,
  onModelReady,
  autoDispose = true,
}: ProviderWidgetProps<M>) {
  const m = useProviderModel(model, { onModelReady, autoDispose });
  // The child is not handed on: the builder always gets none.
  return <ModelContext.Provider value={m}>{builder(m, undefined)}</ModelContext.Provider>;
}

/** The model of the nearest `ProviderWidget`, for views inside the page. */
export function useModelOf<M extends ChangeNotifier>(): M {
  const m = useContext(ModelContext);
  if (!m) throw new Error('useModelOf outside a ProviderWidget');
  useNotifications(m);
  return m as M;
}
