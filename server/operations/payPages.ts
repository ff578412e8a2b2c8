/**
 * The app server's pay pages ("webPayment/submitForm.jsp", "webPaymentNew/submitForm.jsp"): a
 * form showing the order, whose pay action marks the order paid and then tells the page that
 * framed it. The order number names the order; an order that is not open cannot be paid here.
 */
import { definePage, type OpContext, type PageReply } from '../ops';
import { markPaid, payStore } from './payStore';

/**
 * Builds the HTML pay pages and settles the order when the form is posted. A GET looks up the
 * order by TRADE_NO and shows its number and amount in a form; submitting that form posts
 * action=pay, which goes through markPaid in the shared pay store. An unknown order gives 404, and
 * a cancelled or cleaned one gives 409 on both paths. Text from orders and parameters passes
 * through the escaping function here, which writes & as &#38; for example.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the title is escaped here. Body and script go in as they are, so a caller must escape each
 * value it puts into them.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:24px 16px;font:15px/1.6 -apple-system,'PingFang SC',sans-serif;color:#323233;background:#fff}
h1{font-size:18px;margin:0 0 16px}dl{margin:0 0 24px}dt{color:#969799;font-size:13px}dd{margin:0 0 8px}
button{width:100%;height:44px;border:0;border-radius:22px;background:#1989fa;color:#fff;font-size:16px}.note{color:#969799;font-size:13px}</style>
</head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
}

function payPage(ctx: OpContext): PageReply {
  const { params } = ctx;
  const store = payStore(ctx.state);
  const tradeNo = params.TRADE_NO ?? '';
  const order = store.orders.get(tradeNo);
  if (!order) return { status: 404, html: page('支付', '<h1>订单不存在</h1>') };
  if (ctx.req.method === 'POST' && params.action === 'pay') {
    // A paid order is let through so that a repeated post shows the success page again; markPaid
    // returns early for it, so the first PAY_TYPE stays and onPaid does not run twice.
    if (order.status !== 'unpaid' && order.status !== 'paid') return { status: 409, html: page('支付', '<h1>订单已失效</h1><p class="note">请返回后重新下单。</p>') };
    markPaid(store, order, params.PAY_TYPE ?? '');
    return {
      status: 200,
      html: page('支付成功', `<h1>支付成功</h1><p class="note">订单 ${escapeHtml(order.TRADE_NO)} 已支付 ¥${escapeHtml(order.AMOUNT)}，请点击“完成”返回。</p>`,
        "parent.postMessage({ result: '00', payOrderResult: 'paySuccess' }, '*');"),
    };
  }
  if (order.status === 'paid') return { status: 200, html: page('支付', '<h1>订单已支付</h1><p class="note">请点击“完成”返回。</p>') };
  if (order.status !== 'unpaid') return { status: 409, html: page('支付', '<h1>订单已失效</h1><p class="note">请返回后重新下单。</p>') };
  // These carry the request's parameters over to the post, where TRADE_NO finds the order again
  // and PAY_TYPE is recorded on it. The posted AMOUNT is not read: the amounts shown come from the
  // stored order.
  const fields = ['TRADE_NO', 'AMOUNT', 'TRANS_CODE', 'PAY_TYPE']
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(params[name] ?? '')}">`).join('');
  return {
    status: 200,
    html: page('网上支付', `<h1>网上支付</h1><dl><dt>订单编号</dt><dd>${escapeHtml(order.TRADE_NO)}</dd><dt>支付金额</dt><dd>¥${escapeHtml(order.AMOUNT)}</dd></dl>
<form method="post"><input type="hidden" name="action" value="pay">${fields}<button type="submit">确认支付 ¥${escapeHtml(order.AMOUNT)}</button></form>`),
  };
}

// Both addresses share one handler, registered when this module is imported.
definePage('webPayment/submitForm.jsp', payPage);
definePage('webPaymentNew/submitForm.jsp', payPage);
