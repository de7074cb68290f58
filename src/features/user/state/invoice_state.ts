import { enumeration } from '@/store/value/enumeration';
import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';
import { appNow } from '@/store/clock';
import { emptyList } from '@/store/fields';
import { pagingModel, PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';

export const InvoiceStatus = enumeration('InvoiceStatus', ['issued'] as const);
export type InvoiceStatus = ValueOf<typeof InvoiceStatus>;

// Invoice, payment-history and item records are not defined by this system; the lists hold
// opaque values so the slice has its full shape.
export const InvoiceInfo = valueClass('InvoiceInfo', {
  dueDate: f.dateTime().withDefault(appNow),
  createdDate: f.dateTime().withDefault(appNow),
  status: f.enumOf(InvoiceStatus).withDefault(InvoiceStatus.issued),
  subTotal: f.double().withDefault(0),
  tax: f.double().withDefault(0),
  total: f.double().withDefault(0),
  items: emptyList(f.any()),
});
export type InvoiceInfo = ValueOf<typeof InvoiceInfo>;

/** The start of the invoice list: 100 per page from offset 0, as for entry/exit records. */
export const invoiceFirstPage = (): PagingModel =>
  pagingModel((b) => {
    b.limit = 100;
    b.offsetInteger = 0;
  });

export const InvoiceState = valueClass('InvoiceState', {
  invoiceList: emptyList(f.any()),
  paymentHistoryList: emptyList(f.any()),
  statuses: statusMapField(),
  invoiceInfo: f.value(() => InvoiceInfo).withDefault(() => InvoiceInfo.build()),
  nextPage: f.value(() => PagingModel).withDefault(invoiceFirstPage),
});
export type InvoiceState = ValueOf<typeof InvoiceState>;
