/*
 * Walks approvers through requisitions and purchase orders in the browser and checks each decision
 * twice, on the screen and in the server's records. openList signs a user in and opens one
 * approval list, the test acts on a card, and onServer then reads the document and its newest log
 * line through a separate API session, so a screen that merely claims success does not pass. After
 * going back, the list must have dropped the document. The last test leaves the server aside and
 * compares screenshot pixels to see that the selected tab is marked.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  callAs,
  chooseRequestAction as requestAction,
  confirmQuestion as confirm,
  expect,
  requestListTabs,
  signInAtFixedMorning,
  test,
  type Erp,
} from './support';

type Row = Record<string, unknown>;

/** A document and the last line of its approval log, as the login's own session reads them from the server. */
async function onServer(request: APIRequestContext, login: string, model: string, id: number) {
  // The domain names one id, so the reply holds at most one row. A login that may not see the
  // document gets undefined here, and the toMatchObject checks of the callers then fail.
  const [doc] = (await callAs(request, login, {
    model,
    method: 'search_read',
    kwargs: { domain: [['id', '=', id]], fields: ['state', 'approval_user_ids'] },
  })) as Row[];
  // The log rows point back to their document through a differently named field for each model.
  // Any model other than purchase.order is treated as a requisition.
  const inverse = model === 'purchase.order' ? 'order_id' : 'requisition_id';
  // The log's model name is built from the document's: purchase.order gives
  // purchase.order.approval.log.
  const log = (await callAs(request, login, {
    model: `${model}.approval.log`,
    method: 'search_read',
    kwargs: { domain: [[inverse, '=', id]], fields: ['user_id', 'old_name', 'name', 'reason'] },
  })) as Row[];
  // The last row counts as the newest, so this relies on the server listing the log oldest first.
  // With an empty log, last is undefined.
  return { doc, last: log[log.length - 1] };
}

/**
 * Returns right after the click on the tile, without waiting for the list itself; callers begin
 * with a check or an action that waits for the cards. The count is awaited first, so the hub has
 * finished its own read for this tile before it is left.
 */
async function openList(page: Page, erp: Erp, login: string, tile: 'requisitions' | 'orders') {
  await signInAtFixedMorning(page, erp, login, 'Approvals');
  await page.getByTestId('tile-Approvals').click();
  await expect(page.getByTestId(`approvals-count-${tile}`)).toBeVisible();
  await page.getByTestId(`approvals-tile-${tile}`).click();
}

/**
 * These two are the prefixes of the lists' test ids: a card is found as prefix, "card", tab and
 * document id, for example requisition-approval-card-incomingRequests-501.
 */
const REQUISITIONS = 'requisition-approval';
const ORDERS = 'order-approval';

test('khalid approves a requisition of his team; it moves on to the vp and out of his To-approve', async ({ page, erp, request }) => {
  await openList(page, erp, 'khalid', 'requisitions');
  const tabs = requestListTabs(page, REQUISITIONS);
  // toEqual compares order as well as content, so this also pins 501 above 502.
  expect(await tabs.cardIds('incomingRequests')).toEqual([501, 502]);

  await tabs.showTab('incomingRequests');
  await page.getByTestId(`${REQUISITIONS}-card-incomingRequests-501`).click();
  await expect(page.getByTestId('status-banner')).toHaveText('Manager Approval');
  await expect(page.getByTestId('requisition-estimated-cost')).toHaveText('1,234,567');
  // The two amounts are drawn differently: the estimated cost has thousands separators, this total
  // has none. Both are compared as text, so a change of format fails here too.
  await expect(page.getByTestId('requisition-quotation-total')).toHaveText('3500.5');
  await expect(page.getByText('laptop_specification.pdf', { exact: true })).toBeVisible();

  await requestAction(page, 'Approve');
  await confirm(page, 'Confirm approve request');
  await expect(page.getByText('The request has been successfully approved.', { exact: true })).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('VP Approval');
  await expect(page.getByTestId('approval-actions')).toHaveCount(0);
  const approved = await onServer(request, 'khalid', 'purchase.requisition', 501);
  // User 12 is Faisal, the vp who acts in the next test. The request now waits for him, which is
  // why Khalid's action buttons must be gone although the request is still open.
  expect(approved.doc).toMatchObject({ state: 'vp', approval_user_ids: [12] });
  expect(approved.last).toMatchObject({ user_id: [9, 'Khalid Al-Otaibi'], old_name: 'Manager Approval', name: 'VP Approval' });

  await page.getByTestId('back-button').click();
  // Waits until the request has left the page, so that the tabs read next are those of the
  // uncovered list.
  await expect(page.getByTestId('request-screen')).toHaveCount(0);
  // Polled because the list needs a moment to read its data again after the return; a single look
  // could still find 501 in it.
  await expect.poll(() => tabs.cardIds('incomingRequests')).toEqual([502]);
  expect(await tabs.cardIds('inProgressRequests')).toContain(501);
});

test('faisal returns a requisition at his stage; the server holds it returned', async ({ page, erp, request }) => {
  await openList(page, erp, 'faisal', 'requisitions');
  const tabs = requestListTabs(page, REQUISITIONS);
  // 505 is returned here, which must leave 503 alone in the tab at the end.
  expect(await tabs.cardIds('incomingRequests')).toEqual([503, 505]);
  await tabs.showTab('incomingRequests');
  await page.getByTestId(`${REQUISITIONS}-card-incomingRequests-505`).click();
  await expect(page.getByTestId('status-banner')).toHaveText('VP Approval');

  await requestAction(page, 'Return');
  await confirm(page, 'Confirm return request');
  await expect(page.getByText('The request has been successfully returned.', { exact: true })).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('Returned');
  await expect(page.getByTestId('approval-actions')).toHaveCount(0);
  const returned = await onServer(request, 'faisal', 'purchase.requisition', 505);
  // A returned requisition waits for nobody, so its list of approvers is empty, unlike after an
  // approval, where the next approver takes the place.
  expect(returned.doc).toMatchObject({ state: 'returned', approval_user_ids: [] });
  expect(returned.last).toMatchObject({ user_id: [12, 'Faisal Al-Qahtani'], old_name: 'VP Approval', name: 'Returned' });

  await page.getByTestId('back-button').click();
  await expect.poll(() => tabs.cardIds('incomingRequests')).toEqual([503]);
});

test('the ceo approves a purchase order with its contract documents', async ({ page, erp, request }) => {
  await openList(page, erp, 'abdullah', 'orders');
  await expect(page.getByText('To Approve', { exact: true })).toBeVisible();
  // The prefix match counts the cards whatever their ids, so an unexpected third order would fail
  // the test as well.
  await expect(page.locator(`[data-testid^="${ORDERS}-card-All-"]`)).toHaveCount(2);

  await page.getByTestId(`${ORDERS}-card-All-601`).click();
  await expect(page.getByTestId('status-banner')).toHaveText('CEO Approval');
  await expect(page.getByTestId('order-total')).toHaveText('1,234,567.5');
  await expect(page.getByText('Contrct Documents', { exact: true })).toBeVisible();
  await expect(page.getByText('Signed support contract', { exact: true })).toBeVisible();
  await expect(page.getByText('service_levels.pdf', { exact: true })).toBeVisible();

  await requestAction(page, 'Approve');
  await confirm(page, 'Confirm approve request');
  await expect(page.getByText('The request has been successfully approved.', { exact: true })).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveText('Purchase Confirmed');
  await expect(page.getByTestId('approval-actions')).toHaveCount(0);
  const approved = await onServer(request, 'abdullah', 'purchase.order', 601);
  expect(approved.doc).toMatchObject({ state: 'purchase' });
  // The log and the banner name the same state differently: the log line says "Purchase Order"
  // where the screen says "Purchase Confirmed".
  expect(approved.last).toMatchObject({ user_id: [13, 'Abdullah Al-Mutairi'], old_name: 'CEO Approval', name: 'Purchase Order' });

  await page.getByTestId('back-button').click();
  await expect(page.locator(`[data-testid^="${ORDERS}-card-All-"]`)).toHaveCount(1);
  await expect(page.getByTestId(`${ORDERS}-card-All-602`)).toBeVisible();
});

test('the ceo returns a purchase order with a reason, which he must give', async ({ page, erp, request }) => {
  await openList(page, erp, 'abdullah', 'orders');
  await page.getByTestId(`${ORDERS}-card-All-602`).click();
  await expect(page.getByTestId('status-banner')).toHaveText('CEO Approval');
  // This order has no contract documents, so the section must be left out entirely, heading
  // included. The banner was awaited before, so the order is already drawn when the absence is
  // checked.
  await expect(page.getByText('Contrct Documents', { exact: true })).toHaveCount(0);

  // For an order, Return opens a screen that asks for a reason, where a requisition goes straight
  // to the confirm question. The order then ends in the state reject, not returned.
  await requestAction(page, 'Return');
  const refusal = page.getByTestId('reject-screen');
  await expect(refusal.getByText('Purchase Order Request', { exact: true })).toBeVisible();
  await expect(refusal.getByText('Reason for rejection', { exact: true })).toBeVisible();

  // The log of calls is emptied just before the submit without a reason, so the length of 0 below
  // proves that the attempt sent no model call.
  await erp.clearCalls();
  await page.getByTestId('reject-submit').click();
  // The red border is the sign that the reason is missing. Waiting for it also makes sure the
  // click was handled before the next two lines check that nothing followed from it.
  await expect(page.getByTestId('reject-reason-box')).toHaveCSS('border-color', 'rgb(185, 1, 1)');
  await expect(page.getByText('Confirm reject', { exact: true })).toHaveCount(0);
  expect(await erp.modelCalls()).toHaveLength(0);

  await page.getByTestId('reject-reason').fill('The training is part of the support contract.');
  await page.getByTestId('reject-submit').click();
  await confirm(page, 'Confirm reject');
  await expect(page.getByText('The request has been successfully rejected', { exact: true })).toBeVisible();
  const refused = await onServer(request, 'abdullah', 'purchase.order', 602);
  expect(refused.doc).toMatchObject({ state: 'reject', approval_user_ids: [] });
  expect(refused.last).toMatchObject({ name: 'Rejected', reason: 'The training is part of the support contract.' });

  // The reason screen closes by itself after a success, with a short pause for the message, so the
  // test waits for it and does not press Back.
  await expect(refusal).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId('status-banner')).toHaveText('Rejected');
  await expect(page.getByTestId('approval-actions')).toHaveCount(0);

  await page.getByTestId('back-button').click();
  await expect(page.locator(`[data-testid^="${ORDERS}-card-All-"]`)).toHaveCount(1);
  await expect(page.getByTestId(`${ORDERS}-card-All-601`)).toBeVisible();
});

test('the ceo returns a purchase order while the refusal button fails: its text, the reason kept, then the second try', async ({ page, erp, request }) => {
  await openList(page, erp, 'abdullah', 'orders');
  await page.getByTestId(`${ORDERS}-card-All-602`).click();
  await expect(page.getByTestId('status-banner')).toHaveText('CEO Approval');
  await requestAction(page, 'Return');
  const refusal = page.getByTestId('reject-screen');
  // The header keeps every word of its title.
  await expect(refusal.getByText('Purchase Order Request', { exact: true })).toBeVisible();

  const reason = 'Quantities do not match the requisition.';
  // The fault is aimed at the wizard's button alone and serves one call: the first submit fails
  // and the second reaches the real action.
  await erp.fault({ path: '/web/dataset/call_button', model: 'purchase.reject.wizard', method: 'action_reject', kind: 'error', message: 'This document is not waiting for an approval.' });
  await page.getByTestId('reject-reason').fill(reason);
  await page.getByTestId('reject-submit').click();
  await confirm(page, 'Confirm reject');
  await expect(page.getByText('This document is not waiting for an approval.', { exact: true })).toBeVisible();
  await expect(page.getByText('The request has been successfully rejected', { exact: true })).toHaveCount(0);
  const untouched = await onServer(request, 'abdullah', 'purchase.order', 602);
  expect(untouched.doc).toMatchObject({ state: 'ceo' });
  // last may be undefined when nothing has been logged yet, and the check then still holds. What
  // matters is that the failed try left no line with this reason.
  expect(untouched.last?.reason).not.toBe(reason);
  // No way back was started: the screen and what was typed stay past the success's 1.5 s.
  await page.waitForTimeout(2000);
  await expect(refusal).toBeVisible();
  await expect(page.getByTestId('reject-reason')).toHaveValue(reason);

  // Submitted again without filling anything in: the reason stored below can only be the text kept
  // from the first try.
  await page.getByTestId('reject-submit').click();
  await confirm(page, 'Confirm reject');
  await expect(page.getByText('The request has been successfully rejected', { exact: true })).toBeVisible();
  const refused = await onServer(request, 'abdullah', 'purchase.order', 602);
  expect(refused.doc).toMatchObject({ state: 'reject', approval_user_ids: [] });
  expect(refused.last).toMatchObject({ user_id: [13, 'Abdullah Al-Mutairi'], name: 'Rejected', reason });
  await expect(refusal).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId('status-banner')).toHaveText('Rejected');
  await expect(page.getByTestId('approval-actions')).toHaveCount(0);
});

/** The colour the browser shows at one point of the page, read from a screenshot of it. */
async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // The clip is a single pixel in page coordinates, so x and y must lie within the visible page.
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  // The PNG is decoded inside the browser, whose canvas gives access to the pixels. It travels as
  // base64 because arguments of evaluate have to be serialisable.
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    // The image has to be decoded before it is drawn; otherwise the canvas could stay empty and
    // read as black.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    // getImageData gives four values for a pixel. The fourth, the opacity, is dropped.
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return [r, g, b] as [number, number, number];
  }, shot.toString('base64'));
}

// Each tab is selected in turn and compared with the other, so a mark that never moves would fail
// one of the two rounds.
test('the selected tab of the requisition list is marked: its underline lies inside it and shows over it', async ({ page, erp }) => {
  await openList(page, erp, 'khalid', 'requisitions');
  const tabs = requestListTabs(page, REQUISITIONS);
  for (const [tab, other] of [
    ['inProgressRequests', 'incomingRequests'],
    ['incomingRequests', 'inProgressRequests'],
  ]) {
    await tabs.showTab(tab);
    const box = await page.getByTestId(`${REQUISITIONS}-tab-${tab}`).boundingBox();
    const otherBox = await page.getByTestId(`${REQUISITIONS}-tab-${other}`).boundingBox();
    // boundingBox gives null for an element that is not visible, and there would be no point to
    // sample.
    if (!box || !otherBox) throw new Error('the tabs are not drawn');
    // The 3-pixel white underline along the bottom of the selected tab; none under the other.
    const bottom = (b: typeof box) => [b.x + b.width / 2, b.y + b.height - 2] as const;
    // Polled because the underline may appear a moment after the tab is chosen. Once it has, a
    // single look at the other tab is enough, and that one must show the plain background colour.
    await expect.poll(() => pixelAt(page, ...bottom(box))).toEqual([255, 255, 255]);
    expect(await pixelAt(page, ...bottom(otherBox))).toEqual([130, 0, 36]);
  }
});
