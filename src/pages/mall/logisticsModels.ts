import { isoDateTime } from '../../common/isoDateTime';
import { type Infer, int, list, mallReply, nullable, nullableText, optional, shape } from '../../net/shape';
import { useLoad } from '../../platform/hooks/useLoad';
import { type ReadOptions, getMall } from '../../platform/reply';

/** The reply of an order's parcel tracking (`api/express/order-tracking`). */

export const ExpressTrace = shape({ AcceptStation: nullableText, AcceptTime: isoDateTime });
export type ExpressTrace = Infer<typeof ExpressTrace>;

export const ExpressTracking = shape({
  express_logo: nullableText,
  express_name: nullableText,
  express_no: nullableText,
  express_phone: nullableText,
  /** Absent stays absent and counts as no steps. */
  express_tracking: optional(list(ExpressTrace)),
  express_state: nullable(int),
  express_reason: nullableText,
  destination: nullableText,
});
export type ExpressTracking = Infer<typeof ExpressTracking>;

export const ExpressTrackingResponse = mallReply(shape({ express: ExpressTracking }));
export type ExpressTrackingResponse = Infer<typeof ExpressTrackingResponse>;

const fetchExpressTracking = (orderId: string, read?: ReadOptions) =>
  getMall(
    'api/express/order-tracking',
    { order_id: orderId },
    { model: ExpressTrackingResponse, readsAnyCode: true, ...read },
  );

/** The parcel of an order; nothing the member does here changes it. */
export function useExpressTracking(orderId: string) {
  return useLoad(async (read) => (await fetchExpressTracking(orderId, read))?.data.express, [orderId]);
}

/** What follows "配送至：": the first step once the parcel is on its way, else the carrier's reason. */
export function destinationText(express: ExpressTracking): string {
  const first = express.express_tracking?.[0];
  if ((express.express_state ?? 0) >= 2 && first) return first.AcceptStation ?? '';
  return express.express_reason ?? '';
}
