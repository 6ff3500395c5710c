/*
 * Runs ssoTicketFromLink over a table of links, each with the ticket it must yield or null.
 */
import { describe, expect, it } from 'vitest';
import { ssoTicketFromLink } from './ssoLink';

describe('ssoTicketFromLink', () => {
  // The name counts as host or as a whole path segment, so "sso-login-x" is refused; an empty
  // ticket gives null.
  it.each([
    ['vorel://sso-login?ticket=abc', 'abc'],
    ['VOREL://sso-login?ticket=abc', 'abc'],
    ['vorel://open/sso-login?ticket=t2', 't2'],
    ['vorel://app/x/sso-login/y?ticket=t3', 't3'],
    ['vorel://SSO-Login?ticket=t4', 't4'],
    ['vorel://sso-login:8080?ticket=t5', 't5'],
    ['vorel:sso-login?ticket=t6', 't6'],
    ['vorel://sso-login?ticket=', null],
    ['vorel://sso-login', null],
    ['vorel://profile?ticket=abc', null],
    ['vorel://open/sso-login-x?ticket=abc', null],
    ['selvio://sso-login?ticket=abc', null],
    ['https://sso-login/?ticket=abc', null],
  ])('%s gives %s', (link, ticket) => {
    expect(ssoTicketFromLink(new URL(link))).toBe(ticket);
  });
});
