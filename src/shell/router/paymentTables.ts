/** Screens of payments, prepayments, card recharge, the wallet and refunds. */
import type { RouteTable } from '@/framework/app/RouteStateEntry';

export const PAYMENT_ROUTER_TABLE: RouteTable = {
  payOrder: {
    url: '/payOrder',
    cache: false,
    views: { main_view: { templateUrl: 'modules/business/payment/views/pay_order', controller: 'PayOrderController' } },
  },
  webPay: {
    url: '/webPay',
    cache: false,
    views: { main_view: { templateUrl: 'modules/business/payment/views/web_pay', controller: 'WebPayController' } },
  },
};

export const CLINIC_PAYMENT_ROUTER: RouteTable = {
  clinic_payment: {
    url: '/clinic_payment',
    views: {
      main_view: { templateUrl: 'modules/business/clinic_payment/index', controller: 'ClinicPaymentController' },
    },
  },
  clinic_payment_paid: {
    url: '/clinic_payment_paid',
    views: {
      main_view: { templateUrl: 'modules/business/clinic_payment/views/clinic_payment_paid', controller: 'ClinicPaymentPaidController' },
    },
  },
  paid_record: {
    url: '/paid_record',
    views: {
      main_view: { templateUrl: 'modules/business/clinic_payment/views/paid_record', controller: 'PaidRecordController' },
    },
  },
  clinic_payment_apply_for_refund: {
    url: '/clinic_payment_apply_for_refund',
    views: {
      main_view: { templateUrl: 'modules/business/clinic_payment/views/clinic_payment_apply_for_refund', controller: 'ClinicPaymentApplyForRefundController' },
    },
  },
  refund_history: {
    url: '/refund_history',
    views: {
      main_view: { templateUrl: 'modules/business/clinic_payment/views/refund_history', controller: 'MyRefundHistoryController' },
    },
  },
};

export const INPATIENT_PAYMENT_ROUTER: RouteTable = {
  inHos_pay: {
    url: '/inHos_pay',
    cache: false,
    views: {
      main_view: { templateUrl: 'modules/business/inpatient_payment/views/inHos_pay', controller: 'InHosPayController' },
    },
  },
  inpatient_payment: {
    url: '/inpatient_payment',
    cache: false,
    views: {
      main_view: { templateUrl: 'modules/business/inpatient_payment/index', controller: 'InpatientPaymentController' },
    },
  },
  inpatient_payment_detail: {
    url: '/inpatient_payment_detail',
    views: {
      main_view: { templateUrl: 'modules/business/inpatient_payment/views/inpatient_payment_detail', controller: 'InpatientPaymentDetailController' },
    },
  },
  inpatient_payment_paid: {
    url: '/inpatient_payment_paid',
    views: {
      main_view: { templateUrl: 'modules/business/inpatient_payment/views/inpatient_payment_paid', controller: 'InpatientPaymentPaidController' },
    },
  },
  inpatient_payment_paid_detail: {
    url: '/inpatient_payment_paid_detail',
    views: {
      main_view: { templateUrl: 'modules/business/inpatient_payment/views/inpatient_payment_paid_detail', controller: 'InpatientPaymentPaidDetailController' },
    },
  },
};

export const PREPAID_ROUTER_TABLE: RouteTable = {
  perpaid: {
    url: '/perpaid',
    views: { main_view: { templateUrl: 'modules/business/perpaid/index', controller: 'PerpaidController' } },
  },
  perpaid_pay_info: {
    url: '/perpaid_pay_info',
    views: {
      main_view: { templateUrl: 'modules/business/perpaid/views/perpaid_pay_info', controller: 'PerpaidPayInfoController' },
    },
  },
  inPerpaid_record: {
    url: '/inPerpaid_record',
    views: {
      main_view: { templateUrl: 'modules/business/perpaid/views/perpaid_record', controller: 'PerpaidRecordController' },
    },
  },
};

export const PATIENT_CARD_RECHARGE_TABLE: RouteTable = {
  patient_card_recharge: {
    url: '/patient_card_recharge',
    views: {
      main_view: { templateUrl: 'modules/business/patient_card_recharge/index', controller: 'PatientCardRechargeController' },
    },
  },
  patient_card_records: {
    url: '/patient_card_records',
    cache: false,
    views: {
      main_view: { templateUrl: 'modules/business/patient_card_recharge/views/patient_card_records', controller: 'PatientCardRecordsController' },
    },
  },
  card_recharge_confirm: {
    url: '/card_recharge_confirm',
    views: {
      main_view: { templateUrl: 'modules/business/patient_card_recharge/views/card_recharge_confirm', controller: 'CardRechargeConfirmController' },
    },
  },
  card_refund_detail_new: {
    url: '/refund_detail_new',
    views: {
      main_view: { templateUrl: 'modules/business/patient_card_recharge/views/refund_detail_new', controller: 'CardMyRefundDetailNewController' },
    },
  },
};

export const PAYMENT_CASHBACK_TABLE: RouteTable = {
  cashBack: {
    url: '/cashBack',
    views: {
      main_view: { templateUrl: 'modules/business/my_wallet/payment_cashback/index', controller: 'CashbackController' },
    },
  },
};

export const MY_WALLET_TABLE: RouteTable = {
  coupons: {
    url: '/coupons',
    views: { main_view: { templateUrl: 'modules/business/my_wallet/coupons/index', controller: 'CouponsController' } },
  },
  couponsRecord: {
    url: '/couponsRecord',
    views: {
      main_view: { templateUrl: 'modules/business/my_wallet/coupons/views/coupon_record', controller: 'CouponsRecordController' },
    },
  },
  rebateBankAdd: {
    url: '/rebateBankAdd',
    views: {
      main_view: { templateUrl: 'modules/business/my_wallet/my_bank_card/index', controller: 'RebateBankAddController' },
    },
  },
  editBankCardMsg: {
    url: '/editBankCardMsg',
    views: {
      main_view: { templateUrl: 'modules/business/my_wallet/my_bank_card/views/add_bank_card', controller: 'EditBankCardMsgController' },
    },
  },
  bank_list: {
    url: '/bank_list',
    views: {
      main_view: { templateUrl: 'modules/business/my_wallet/my_bank_card/views/bank_list', controller: 'BankListController' },
    },
  },
  rebateBank: {
    url: '/rebateBank',
    cache: false,
    views: {
      main_view: { templateUrl: 'modules/business/my_wallet/my_bank_card/views/apply_cash_confirm', controller: 'RebateBankController' },
    },
  },
  rebateBankBranch: {
    url: '/rebateBankBranch',
    views: {
      main_view: { templateUrl: 'modules/business/my_wallet/my_bank_card/views/rebate_bank_branch', controller: 'RebateBankBranchController' },
    },
  },
  apply_cash: {
    url: '/apply_cash',
    views: {
      main_view: { templateUrl: 'modules/business/my_wallet/apply_cash/index', controller: 'ApplyCashController' },
    },
  },
  register_free: {
    url: '/register_free',
    views: {
      main_view: { templateUrl: 'modules/business/my_wallet/register_free/index', controller: 'RegisterFreeController' },
    },
  },
  phone_fee_charging: {
    url: '/phone_fee_charging',
    views: {
      main_view: { templateUrl: 'modules/business/my_wallet/apply_cash/views/phone_fee_charging', controller: 'PhoneFeeRechargeController' },
    },
  },
};

export const CARD_BALANCE: RouteTable = {
  card_balance: {
    url: '/card_balance',
    views: {
      main_view: { templateUrl: 'modules/business/my_wallet/card_balance/index', controller: 'CardBalanceController' },
    },
  },
};

export const MY_REFUND_ROUTER_TABLE: RouteTable = {
  my_refund: {
    url: '/my_refund',
    views: {
      main_view: { templateUrl: 'modules/business/my_wallet/my_refund/index', controller: 'MyRefundController' },
    },
  },
  refund_apply: {
    url: '/refund_apply',
    views: {
      main_view: { templateUrl: 'modules/business/my_wallet/my_refund/views/refund_apply', controller: 'MyRefundApplyController' },
    },
  },
  clinic_refund_apply: {
    url: '/clinic_refund_apply',
    views: {
      main_view: { templateUrl: 'modules/business/my_wallet/my_refund/views/clinic_refund_apply', controller: 'MyClinicRefundApplyController' },
    },
  },
};

export const REFUND_DETAIL_ROUTER: RouteTable = {
  refund_detail: {
    url: '/refund_detail',
    views: { main_view: { templateUrl: 'modules/business/refund_detail/index', controller: 'RefundDetailController' } },
  },
};
