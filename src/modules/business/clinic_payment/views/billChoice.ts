/**
 * Choosing unpaid clinic bills by the hospital's rule (`CHOOSE_MODEL`): 0 one bill, 1 any set,
 * 2 all together; the sum follows the choice, and a bill whose amount cannot be paid is refused.
 */
import type { MessagePort } from '@/framework/message/messagePort';
import { BAD_AMOUNT_TEXT, billSum, type ClinicBill } from '../services/clinicBills';

/** What the choice reads and writes of the bill screen. */
export interface BillChoiceScope {
  payData: ClinicBill[];
  chooseModel: number;
  choosedItem: ClinicBill | null;
  choosedItems: ClinicBill[];
  isCheckAll: boolean;
  sum: string;
  showPage: { canPay: boolean };
  choose(bill: ClinicBill): void;
  checkAll(): void;
}

/** A bill (or a set paid together) with an amount that cannot be paid is refused with the reason. */
export function refuseUnpayable(bills: readonly ClinicBill[], message: Pick<MessagePort, 'broadcast'>): boolean {
  if (bills.every((b) => b.amountCents !== null)) return false;
  message.broadcast({ content: BAD_AMOUNT_TEXT });
  return true;
}

/** Sets up `choose` and `checkAll`; gives the bills chosen now. */
export function setUpBillChoice(scope: BillChoiceScope, message: Pick<MessagePort, 'broadcast'>): () => ClinicBill[] {
  const setSum = (bills: readonly ClinicBill[]): void => {
    scope.sum = billSum(bills);
    scope.showPage.canPay = bills.length > 0;
  };
  const payable = (): ClinicBill[] => scope.payData.filter((b) => b.amountCents !== null);

  scope.choose = (bill) => {
    if (scope.chooseModel === 2) {
      if (refuseUnpayable(scope.payData, message)) return;
      return scope.checkAll();
    }
    if (refuseUnpayable([bill], message)) return;
    if (scope.chooseModel === 1) {
      bill.checked = !bill.checked;
      scope.choosedItems = scope.payData.filter((b) => b.checked);
      setSum(scope.choosedItems);
      scope.isCheckAll = scope.choosedItems.length === payable().length;
      return;
    }
    const wasChecked = bill.checked;
    for (const b of scope.payData) b.checked = false;
    bill.checked = !wasChecked;
    scope.choosedItem = bill.checked ? bill : null;
    setSum(scope.choosedItem ? [scope.choosedItem] : []);
  };

  scope.checkAll = () => {
    const all = !scope.isCheckAll;
    for (const b of scope.payData) b.checked = all && b.amountCents !== null;
    scope.choosedItems = scope.payData.filter((b) => b.checked);
    setSum(scope.choosedItems);
    scope.isCheckAll = all;
    scope.showPage.canPay = all;
  };

  return () => {
    if (scope.chooseModel === 2) return scope.payData;
    if (scope.chooseModel === 1) return scope.choosedItems;
    return scope.choosedItem ? [scope.choosedItem] : [];
  };
}
