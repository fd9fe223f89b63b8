/*
 * Checks the share link and the QR link for a table of users, each row listing the user, then the
 * two expected addresses. The role flag and the salon change the share link alone.
 */
import { profileLinks } from './profileLinks';

describe('profile links', () => {
  // The customer row carries a salonId that must reach neither link. A provider without a salon
  // keeps an empty "salonId=" instead of losing the parameter.
  test.each([
    ['a customer', { id: 'c1', isCustomer: true, salonId: 's9' }, 'https://x.test/records/userProfile?followerId=c1', 'https://x.test/records/userProfile?followerId=c1'],
    ['a provider with a salon', { id: 'p1', isServiceProvider: true, salonId: 'demo-fade-lab' }, 'https://x.test/records/serviceProvider?barberId=p1&salonId=demo-fade-lab', 'https://x.test/records/userProfile?followerId=p1'],
    ['a provider without a salon', { id: 'p1', isServiceProvider: true }, 'https://x.test/records/serviceProvider?barberId=p1&salonId=', 'https://x.test/records/userProfile?followerId=p1'],
    ['a user with no role flag', { id: 'u1' }, 'https://x.test/records/serviceProvider?barberId=u1&salonId=', 'https://x.test/records/userProfile?followerId=u1'],
    ['ids that need escaping', { id: 'a&b=c', isCustomer: true }, 'https://x.test/records/userProfile?followerId=a%26b%3Dc', 'https://x.test/records/userProfile?followerId=a%26b%3Dc'],
  ])('%s', (_, user, share, qr) => {
    expect(profileLinks(user, 'https://x.test/records')).toEqual({ share, qr });
  });
});
