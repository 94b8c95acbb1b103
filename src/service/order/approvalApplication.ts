// Filing an approval application for an order that breaks the enterprise's cost
// rules: the order forms offer it when a quote says the order may only go through
// an approver. The application carries the quote's identifier and the shown
// price; the runtime's login code proves who files it. While one is under way a
// second tap files nothing, so an application can never be filed twice.

import orderExamine from '@/api/orderExamine';
import { answered } from '@/transport/accepted';
import {
  getLoginCode,
  hideLoading,
  navigateBack,
  showLoading,
  showModal,
  showToast,
} from '@/platform';

/** A login code is what the service checks the applicant by; a plain browser has none. */
export const NO_LOGIN_CODE_TEXT = '当前环境无法提交审核，请在手机应用中提交';
/** The toast after a refusal waits for the loading indicator to go. */
const REFUSAL_TOAST_DELAY_MS = 500;

export interface ApprovalRequest {
  logisticsType: number | string;
  guid: string;
  EstimateMoney: number | string;
  /** What a form adds of its own (the same-city form's commodity code). */
  [more: string]: unknown;
}

export type ApprovalOutcome = 'filed' | 'refused' | 'noCode' | 'busy' | 'unanswered';

export interface ApprovalDeps {
  /** Lets awaited work settle only while the page is open (`lifetimeOf(vm).whileOpen`). */
  whileOpen<T>(work: Promise<T>): Promise<T>;
  /** The page's timer. */
  setTimeout(fn: () => void, ms: number): unknown;
  /** +1 while an application is under way, -1 once it has ended: the order button stays grey. */
  count?(delta: 1 | -1): void;
}

export interface ApprovalApplication {
  file(request: ApprovalRequest): Promise<ApprovalOutcome>;
  readonly busy: boolean;
}

export function createApprovalApplication(deps: ApprovalDeps): ApprovalApplication {
  let busy = false;
  const { whileOpen } = deps;

  async function attempt(request: ApprovalRequest): Promise<ApprovalOutcome> {
    const code = await whileOpen(getLoginCode().catch(() => ''));
    if (!code) {
      showToast({ title: NO_LOGIN_CODE_TEXT, icon: 'none' });
      return 'noCode';
    }
    showLoading({ title: '提交中' });
    // The indicator goes when the request ends, also when the page was left meanwhile.
    const answer = await whileOpen(
      answered(() => orderExamine.add({ ...request, code })).finally(hideLoading),
    );
    if (!answer) return 'unanswered';
    if (!answer.isSuccess) {
      const title = answer.operationDesc || '提交失败';
      deps.setTimeout(() => showToast({ title, icon: 'none' }), REFUSAL_TOAST_DELAY_MS);
      return 'refused';
    }
    await whileOpen(showModal({ title: '提交成功', showCancel: false }));
    void navigateBack();
    return 'filed';
  }

  return {
    async file(request) {
      if (busy) return 'busy';
      busy = true;
      deps.count?.(1);
      try {
        return await attempt(request);
      } finally {
        busy = false;
        deps.count?.(-1);
      }
    },
    get busy() {
      return busy;
    },
  };
}
