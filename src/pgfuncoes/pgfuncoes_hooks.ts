import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useAfterFirstFrame, useOnLeaving } from '../core/after_first_frame';
import { useInterstitial } from '../core/app_services';
import { usePageModel } from '../core/page_model';
import { usePlatform } from '../core/platform_context';
import { PgfuncoesModel } from './pgfuncoes_model';
import { PgfuncoesState, type PgfuncoesView } from './pgfuncoes_state';

/**
 * The functions screen's state for one screen instance: its model from `usePageModel` (every
 * control held as false from the start, disposed when the screen ends), the interstitial load
 * and the device query after the first frame.
 */
export function usePgfuncoesState(): PgfuncoesState {
  const services = usePlatform();
  const { loadInterstitialAd, showInterstitialAd } = useInterstitial();
  const model = usePageModel(() => new PgfuncoesModel().bindControls());
  const state = useRef<PgfuncoesState | null>(null);
  state.current ??= new PgfuncoesState(model, {
    platform: services.os,
    console: services.console,
    device: services.device,
    cache: services.cache,
    messages: services.messages,
    loadInterstitialAd,
    showInterstitialAd,
  });
  const current = state.current;

  useEffect(() => {
    current.attach();
    return () => current.detach();
  }, [current]);
  useAfterFirstFrame(current.afterFirstFrame);
  // Its messages go as the screen starts to leave, not once it is gone.
  useOnLeaving(() => current.detach());
  return current;
}

/**
 * What `select` picks from the screen's view, kept up to date: the calling view is built again
 * only when its pick changes, so a switch repaints its own row and nothing else.
 */
export function usePgfuncoesView<T>(state: PgfuncoesState, select: (view: PgfuncoesView) => T): T {
  return useSyncExternalStore(state.subscribe, () => select(state.getView()));
}
