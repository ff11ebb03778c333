// The fees of the demo school: each child's annual and other fees, the instalment plans of an annual
// fee and the fee records (category breakdowns) of annual fees and payments. Paying happens on the
// parent portal (pages.ts), so nothing here changes.
import { readFixture } from '../fixtures';
import { type ApiArea, BadRequest, fail, jsonBody } from '../http';

type Item = Record<string, unknown>;

/**
 * The two lists differ in how they show nothing: payment is a list even when empty, while
 * annualFeesPayments may be null, and the payments endpoint passes that null on unchanged.
 */
export interface ChildFees {
  admissionId: number;
  payment: Item[];
  annualFeesPayments: Item[] | null;
}

/**
 * One set of payment items offered to a child. The child, year, class and isInstallment together
 * select it, so a child can have one entry for full payment and another for instalments.
 */
export interface PlanFixture {
  admissionId: number;
  currentAcademicYear: number;
  studentClassId: number;
  /** "1" full payment, "2" instalments. */
  isInstallment: '1' | '2';
  payments: Item[];
}

/**
 * The entries of annualFees and paymentRecords are looked up by their own id and name no child, so
 * a handler must work out the owner from children and plans before it answers with a record.
 */
export interface PaymentsFixture {
  children: ChildFees[];
  plans: PlanFixture[];
  annualFees: { annualFeeId: number; record: Item }[];
  paymentRecords: { paymentId: number; record: Item }[];
}

/**
 * Compares as text, so the number 4 from a fixture equals "4" from a path. A null or undefined
 * first value matches nothing, not even another null.
 */
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** Every payment item of a child: other fees, chosen plans and offered plans. */
function paymentIdsOf(fixture: PaymentsFixture, admissionId: number): Set<string> {
  // The ids are kept as text because the caller tests them against a path parameter, and a Set
  // makes an item that is both chosen and offered count once.
  const ids = new Set<string>();
  const child = fixture.children.find((entry) => entry.admissionId === admissionId);
  const items = [
    ...(child?.payment ?? []),
    ...(child?.annualFeesPayments ?? []).flatMap(
      (fee) => (fee.listOfInstallmentAndFullpayments as Item[]) ?? [],
    ),
    ...fixture.plans.filter((plan) => plan.admissionId === admissionId).flatMap((plan) => plan.payments),
  ];
  for (const item of items) ids.add(String(item.paymentId));
  return ids;
}

/**
 * Accepts 0 or 3 and throws for -1, 1.5, the text "1" or a missing value. The number does not
 * choose a plan; it is only copied onto the answered items.
 */
function planIndex(body: Record<string, unknown>): number {
  const { index } = body;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) {
    throw new BadRequest('"index" must be the position of the annual fee, a whole number from 0.');
  }
  return index;
}

export const paymentsArea: ApiArea = {
  register(services, deps) {
    const fixture = readFixture<PaymentsFixture>(deps.fixturesDir, 'payments');
    const { state } = deps;

    /** The parent's child with this id (as text), or undefined. */
    const child = (parentId: number, admissionId: string) => state.childRecord(parentId, admissionId);

    // The admission the server picks when the app has none selected: the parent's first child.
    services.get('/api/newAdmission/getAdmissionId', (c) =>
      c.json(state.childrenOf(c.get('parent').id)[0] ?? null),
    );

    services.get('/api/newAdmission/getBasedOnId/:admissionId', (c) =>
      c.json(child(c.get('parent').id, c.req.param('admissionId')) ?? null),
    );

    // A child who is not this parent's gives null as the whole answer. The parent's own child
    // without a fees entry gives a record instead, with an empty payment list and null annual
    // fees.
    services.get('/api/payment/getPaymentOnAdmissId/:admissionId', (c) => {
      const record = child(c.get('parent').id, c.req.param('admissionId'));
      if (!record) return c.json(null);
      const fees = fixture.children.find((entry) => entry.admissionId === record.admissionId);
      return c.json({
        payment: fees?.payment ?? [],
        annualFeesPayments: fees ? fees.annualFeesPayments : null,
      });
    });

    // Although it is a PUT, this only reads. The form of isInstallment and index is checked first
    // (400), then the child (404). A valid request that matches no plan gets an empty list.
    services.put('/api/payment/getOnPaymeOnInstls', (c) => {
      const body = jsonBody(c);
      const { isInstallment, currentAcademicYear, admissionId, studentClassId } = body;
      if (isInstallment !== '1' && isInstallment !== '2') {
        throw new BadRequest('"isInstallment" must be the text "1" (full payment) or "2" (instalments).');
      }
      const index = planIndex(body);
      const record = child(c.get('parent').id, String(admissionId));
      if (!record) return fail(c, 404, 'No such admission.');
      const plan = fixture.plans.find(
        (entry) =>
          entry.admissionId === record.admissionId &&
          entry.isInstallment === isInstallment &&
          same(currentAcademicYear, entry.currentAcademicYear) &&
          same(studentClassId, entry.studentClassId),
      );
      // The spread makes a new object for each item. Writing index into the item itself would
      // change the fixture that later requests read.
      return c.json((plan?.payments ?? []).map((payment) => ({ ...payment, index })));
    });

    // The fee is traced to its child through the annual fees lists, then that child is checked
    // against the parent. An unknown fee, a fee without a record and another family's fee give the
    // same 404.
    services.get('/api/annualFee/getOnAnnualFees/:annualFeeId', (c) => {
      const id = c.req.param('annualFeeId');
      const owner = fixture.children.find((entry) =>
        (entry.annualFeesPayments ?? []).some((fee) => same(fee.annualFeeId, id)),
      );
      const fee = fixture.annualFees.find((entry) => String(entry.annualFeeId) === id);
      if (!owner || !fee || !child(c.get('parent').id, String(owner.admissionId))) {
        return fail(c, 404, 'No such annual fee.');
      }
      return c.json(fee.record);
    });

    // Ownership is tested over the items of all the parent's children, offered plans included, so
    // an item can be opened before its plan is chosen.
    services.get('/api/payment/getParentPaymentsBasedOnId/:paymentId', (c) => {
      const id = c.req.param('paymentId');
      const mine = state
        .childrenOf(c.get('parent').id)
        .some((record) => paymentIdsOf(fixture, record.admissionId).has(id));
      const payment = fixture.paymentRecords.find((entry) => String(entry.paymentId) === id);
      if (!mine || !payment) return fail(c, 404, 'No such payment.');
      return c.json(payment.record);
    });
  },
};
