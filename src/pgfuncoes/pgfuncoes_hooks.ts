import { useEffect, useReducer, useRef } from 'react';
import { useAfterFirstFrame } from '../core/after_first_frame';
import { useInterstitial, usePlatform } from '../core/app_services';
import { usePageModel } from '../core/page_model';
import { PgfuncoesModel } from './pgfuncoes_model';
import { PgfuncoesState } from './pgfuncoes_state';

/**
 * The functions screen's state for one screen instance: its model from `usePageModel`
 * (disposed when the screen ends), the interstitial load and the device query after the first
 * frame, and a rebuild for every change.
 */
export function usePgfuncoesState(): PgfuncoesState {
  const services = usePlatform();
  const { loadInterstitialAd, showInterstitialAd } = useInterstitial();
  const model = usePageModel(() => new PgfuncoesModel());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef<PgfuncoesState | null>(null);
  state.current ??= new PgfuncoesState(
    model,
    {
      platform: services.platform,
      console: services.console,
      device: services.device,
      cache: services.cache,
      messages: services.messages,
      loadInterstitialAd,
      showInterstitialAd,
    },
    rebuild,
  );
  const current = state.current;

  useEffect(() => {
    current.attach();
    return () => current.detach();
  }, [current]);
  useAfterFirstFrame(() => current.afterFirstFrame());
  return current;
}
