/** Screens of payments, prepayments, card recharge, the wallet and refunds. */
import type { RouteTable } from '@/framework/app/RouteStateEntry';
import { states } from './compactTable';

export const PAYMENT_ROUTER_TABLE: RouteTable = states('modules/business/payment/views', {
  payOrder: ['pay_order', 'PayOrderController', { cache: false }],
  webPay: ['web_pay', 'WebPayController', { cache: false }],
});

export const CLINIC_PAYMENT_ROUTER: RouteTable = states('modules/business/clinic_payment', {
  clinic_payment: ['index', 'ClinicPaymentController'],
  clinic_payment_paid: ['views/clinic_payment_paid', 'ClinicPaymentPaidController'],
  paid_record: ['views/paid_record', 'PaidRecordController'],
  clinic_payment_apply_for_refund: ['views/clinic_payment_apply_for_refund', 'ClinicPaymentApplyForRefundController'],
  refund_history: ['views/refund_history', 'MyRefundHistoryController'],
});

export const INPATIENT_PAYMENT_ROUTER: RouteTable = states('modules/business/inpatient_payment', {
  inHos_pay: ['views/inHos_pay', 'InHosPayController', { cache: false }],
  inpatient_payment: ['index', 'InpatientPaymentController', { cache: false }],
  inpatient_payment_detail: ['views/inpatient_payment_detail', 'InpatientPaymentDetailController'],
  inpatient_payment_paid: ['views/inpatient_payment_paid', 'InpatientPaymentPaidController'],
  inpatient_payment_paid_detail: ['views/inpatient_payment_paid_detail', 'InpatientPaymentPaidDetailController'],
});

export const PREPAID_ROUTER_TABLE: RouteTable = states('modules/business/perpaid', {
  perpaid: ['index', 'PerpaidController'],
  perpaid_pay_info: ['views/perpaid_pay_info', 'PerpaidPayInfoController'],
  inPerpaid_record: ['views/perpaid_record', 'PerpaidRecordController'],
});

export const PATIENT_CARD_RECHARGE_TABLE: RouteTable = states('modules/business/patient_card_recharge', {
  patient_card_recharge: ['index', 'PatientCardRechargeController'],
  patient_card_records: ['views/patient_card_records', 'PatientCardRecordsController', { cache: false }],
  card_recharge_confirm: ['views/card_recharge_confirm', 'CardRechargeConfirmController'],
  card_refund_detail_new: ['views/refund_detail_new', 'CardMyRefundDetailNewController', { url: '/refund_detail_new' }],
});

export const PAYMENT_CASHBACK_TABLE: RouteTable = states('modules/business/my_wallet/payment_cashback', {
  cashBack: ['index', 'CashbackController'],
});

export const MY_WALLET_TABLE: RouteTable = states('modules/business/my_wallet', {
  coupons: ['coupons/index', 'CouponsController'],
  couponsRecord: ['coupons/views/coupon_record', 'CouponsRecordController'],
  rebateBankAdd: ['my_bank_card/index', 'RebateBankAddController'],
  editBankCardMsg: ['my_bank_card/views/add_bank_card', 'EditBankCardMsgController'],
  bank_list: ['my_bank_card/views/bank_list', 'BankListController'],
  rebateBank: ['my_bank_card/views/apply_cash_confirm', 'RebateBankController', { cache: false }],
  rebateBankBranch: ['my_bank_card/views/rebate_bank_branch', 'RebateBankBranchController'],
  apply_cash: ['apply_cash/index', 'ApplyCashController'],
  register_free: ['register_free/index', 'RegisterFreeController'],
  phone_fee_charging: ['apply_cash/views/phone_fee_charging', 'PhoneFeeRechargeController'],
});

export const CARD_BALANCE: RouteTable = states('modules/business/my_wallet/card_balance', {
  card_balance: ['index', 'CardBalanceController'],
});

export const MY_REFUND_ROUTER_TABLE: RouteTable = states('modules/business/my_wallet/my_refund', {
  my_refund: ['index', 'MyRefundController'],
  refund_apply: ['views/refund_apply', 'MyRefundApplyController'],
  clinic_refund_apply: ['views/clinic_refund_apply', 'MyClinicRefundApplyController'],
});

export const REFUND_DETAIL_ROUTER: RouteTable = states('modules/business/refund_detail', {
  refund_detail: ['index', 'RefundDetailController'],
});
