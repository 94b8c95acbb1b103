// The app's shared state: the insurance state that the insurance pages and the
// order forms share, and the tap counter behind the hidden route to the
// server-line page.

import { createStore, type Store } from 'vuex';
import { buildUrl, navigateTo } from '@/platform';
import { routeOf } from '@/constants/pageTable';

/** Taps less than this far apart count as one burst. */
export const QUICK_TAP_MS = 300;
/** Taps of one burst that open the server-line page. */
export const TAPS_TO_OPEN = 10;
const SERVER_LINE_ROUTE = buildUrl(routeOf('pages/me/internal'), { type: 1 });

export interface State {
  insureData: Record<string, unknown>;
  showInsuranceBox: boolean;
  clickCount: number;
  lastClickTime: number;
  timer: ReturnType<typeof setTimeout> | null;
}

export function createAppStore(): Store<State> {
  return createStore<State>({
    state: () => ({
      insureData: {},
      showInsuranceBox: false,
      clickCount: 0,
      lastClickTime: 0,
      timer: null,
    }),
    mutations: {
      setInsuranceData(state, payload: Record<string, unknown>) {
        state.insureData = { ...state.insureData, ...payload };
      },
      resetInsuranceData(state) {
        state.insureData = {};
      },
      setInsuranceBox(state) {
        state.showInsuranceBox = true;
      },
      resetInsuranceBox(state) {
        state.showInsuranceBox = false;
      },
      updateClick(state) {
        const now = Date.now();
        state.clickCount = now - state.lastClickTime < QUICK_TAP_MS ? state.clickCount + 1 : 1;
        state.lastClickTime = now;
        console.log('clickCount', state.clickCount);
      },
      resetClick(state) {
        state.clickCount = 0;
      },
      setTimer(state, timer: ReturnType<typeof setTimeout>) {
        if (state.timer) clearTimeout(state.timer);
        state.timer = timer;
      },
    },
    actions: {
      handleClick({ commit, state }) {
        commit('updateClick');
        const check = setTimeout(() => {
          if (state.clickCount >= TAPS_TO_OPEN) void navigateTo(SERVER_LINE_ROUTE);
          commit('resetClick');
        }, QUICK_TAP_MS);
        commit('setTimer', check);
      },
    },
  });
}

export default createAppStore();
