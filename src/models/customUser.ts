import { dataRecord, readFields, seconds, text, type JsonMap } from '../json';
import { formatDate } from './dateFormat';

const customUserFields = {
  sub: text('sub'),
  memberId: text('member-id'),
  mail: text('mail'),
  firstName: text('first-name'),
  lastName: text('last-name'),
  /** Membership expiry in whole seconds since 1970-01-01 UTC. */
  expiryDate: seconds('expiry-date'),
  memberType: text('member-type'),
  memberEntitlementLink: text('member-entitlement-link'),
  autologinUrl: text('autologin-url'),
  /** The member's token for the club's web site: never log it. */
  accessToken: text('access-token'),
  cardNumber: text('card_number'),
};

/** The logged-in member, read from the user map of a member's session. */
export class CustomUser extends dataRecord(customUserFields) {
  static fromJson(json: JsonMap): CustomUser {
    return new CustomUser(readFields(customUserFields, json));
  }

  /** Whether the member has a card number yet: the barcode and the flip card need one. */
  hasCardNumber(): boolean {
    return (this.cardNumber ?? '') !== '';
  }

  /** The expiry day in local time; a member without expiry shows the first day of 1970. */
  getExpiryDate(): string {
    return formatDate((this.expiryDate ?? 0) * 1000);
  }
}
