import { config } from '../config';

/** The club's web pages that several screens link to. */
export const ClubPages = {
  join: `${config.clubWebsite}/membership/become-muvo-member`,
  renew: `${config.membershipSite}/muvo/renew`,
  updateDetails: `${config.clubWebsite}/update-your-contact-details`,
  password: `${config.clubWebsite}/user/password`,
} as const;
