import { double } from '../../net/json';
import { getMall } from '../../platform/reply';
import { type ConsignmentDescEntry, fetchConsignmentDesc } from '../consignment/consignmentModels';

/** The requests of the group-buy checkout's after-payment panel. */

/** The after-payment note (type 1); an empty list when it cannot be had. */
export async function fetchConsignmentNote(): Promise<ConsignmentDescEntry[]> {
  return (await fetchConsignmentDesc(1))?.data ?? [];
}

/** Hands the paid order to the consignment market; a refusal shows only the client's own toast. */
export async function consignPaidOrder(id: string, salesPrice: number): Promise<boolean> {
  const body = await getMall(
    'plugin/pintuanz/api/sales/payed-sales',
    { id, sales_price: double(salesPrice) },
    { refused: 'plain' },
  );
  return body !== undefined;
}
