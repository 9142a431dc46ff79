import { readInt, readString, type JsonMap } from '../json';
import { formatDate } from './dateFormat';

/** The logged-in member, read from the user map of a member's session. */
export class CustomUser {
  sub: string | null = null;
  memberId: string | null = null;
  mail: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  memberType: string | null = null;
  /** Membership expiry in whole seconds since 1970-01-01 UTC. */
  expiryDate: number | null = null;
  memberEntitlementLink: string | null = null;
  autologinUrl: string | null = null;
  cardNumber: string | null = null;
  /** The member's token for the club's web site: never log it. */
  accessToken: string | null = null;

  static fromJson(json: JsonMap): CustomUser {
    const user = new CustomUser();
    user.sub = readString(json, 'sub');
    user.memberId = readString(json, 'member-id');
    user.mail = readString(json, 'mail');
    user.firstName = readString(json, 'first-name');
    user.lastName = readString(json, 'last-name');
    user.expiryDate = readInt(json, 'expiry-date');
    user.memberType = readString(json, 'member-type');
    user.memberEntitlementLink = readString(json, 'member-entitlement-link');
    user.autologinUrl = readString(json, 'autologin-url');
    user.accessToken = readString(json, 'access-token');
    user.cardNumber = readString(json, 'card_number');
    return user;
  }

  toJson(): JsonMap {
    return {
      sub: this.sub,
      'member-id': this.memberId,
      mail: this.mail,
      'first-name': this.firstName,
      'last-name': this.lastName,
      'expiry-date': this.expiryDate,
      'member-type': this.memberType,
      'member-entitlement-link': this.memberEntitlementLink,
      'autologin-url': this.autologinUrl,
      'access-token': this.accessToken,
      card_number: this.cardNumber,
    };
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
