import { type CustomerOrder, readCustomerOrder } from '@/features/customer/common/domain/CustomerOrder';
import type { OrderRepository } from './OrderRepository';

/**
 * One order of the signed-in customer read into its record, as the detail and the tracking show
 * it. Apart from the repository, which the app loads at start, so that the reader comes with the
 * screens that need it.
 */
export async function fetchCustomerOrder(repository: OrderRepository, id: number): Promise<CustomerOrder> {
  return readCustomerOrder(await repository.getOrder(id));
}
