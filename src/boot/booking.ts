import { bootModule, publish } from './publish';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { header } from './header';
import { registerBookingHeaders } from '../booking/bookingHeaders';
import { zitekoBooking } from '../booking/zitekoBooking';

// The page bars and action menus of this document's modules.
registerBookingHeaders();

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush });
bootModule({ ...header, zitekoBooking }, () => zitekoBooking.preinit());
