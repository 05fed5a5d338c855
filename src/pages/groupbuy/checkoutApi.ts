import { double } from '../../net/json';
import { getMall } from '../../platform/reply';
import { type ConsignmentDescEntry, fetchConsignmentDesc } from '../consignment/consignmentModels';

/** The requests of the group-buy checkout's after-payment panel. */

/** The after-payment note (type 1); undefined when it cannot be had. */
export async function fetchConsignmentNote(): Promise<ConsignmentDescEntry[] | undefined> {
  return (await fetchConsignmentDesc(1))?.data;
}

/**
 * Hands the paid order to the consignment market, which lists it among the member's consignments
 * and moves the order on; a refusal shows only the client's own toast.
 */
export async function consignPaidOrder(id: string, salesPrice: number): Promise<boolean> {
  const body = await getMall(
    'plugin/pintuanz/api/sales/payed-sales',
    { id, sales_price: double(salesPrice) },
    { refused: 'plain', changes: ['orders', 'consignments'] },
  );
  return body !== undefined;
}
