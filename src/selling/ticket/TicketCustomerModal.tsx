import { lazyComponent } from '../../core/async/lazyComponent';
import { MountOnOpen } from '../../core/async/MountOnOpen';
import { PartLoadFailed } from '../entry/PartLoadFailed';
import { useTicketStore } from '../ticketStore';

// The customer modal is fetched the first time it opens, so the first load of the screens that offer it does not carry it;
// the sell screen has no query client of its own, so the modal brings it.
const CustomerFlowModal = lazyComponent(
  async () => (await import('../../core/api/queryClient')).loadWithQueryClient(async () => (await import('../../customers/CustomerFlowModal')).CustomerFlowModal),
  PartLoadFailed,
);

/** The customer modal of a ticket screen, mounted from its first opening on so that it can animate closed. */
export function TicketCustomerModal({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const setSelectedCustomer = useTicketStore((s) => s.setSelectedCustomer);
  return (
    <MountOnOpen open={isOpen}>
      <CustomerFlowModal isOpen={isOpen} onClose={onClose} onSelectCustomer={setSelectedCustomer} />
    </MountOnOpen>
  );
}
