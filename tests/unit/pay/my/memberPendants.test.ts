/*
 * Checks the row of avatar pendants in the member centre: who may wear one, what is sent on a tap
 * and what the page shows afterwards. Most tests register the shared answers first, put a small
 * stateful server over them, open the page and tap a card. The worn path then travels from the
 * PATCH into the next user answer, so the hero avatar proves that the page reloaded the record.
 * Handlers must be in place before the page opens, and a later handler for a route replaces the
 * earlier one.
 */
import { describe, expect, it } from 'vitest';
import { fake } from '@/platform/fake';
import { envelope, memberForEachTest, requestsTo, tap, toastTitles } from '../payFixtures';
import { MEMBERSHIP, openCentre, PROFILE, serve, USER, userRecord } from './memberCenterFixtures';

function cards(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.member-pendants__card')];
}

/**
 * Null means that the hero avatar draws no pendant element, which is how the tests recognise a
 * bare avatar.
 */
function heroPendant(): string | null {
  return document.querySelector('.member-hero .avatar__pendant')?.getAttribute('src') ?? null;
}

/** The server keeps what the PATCH sent and answers the user record with it. */
function servePendantChanges(start = ''): void {
  // This variable joins the two handlers. Call the helper after serve, which registers its own
  // USER answer that would otherwise hide the changes.
  let worn = start;
  fake.handle('PATCH', PROFILE, (request) => {
    worn = (request.data as { moreInfo: { guajian: string } }).moreInfo.guajian;
    return envelope(null);
  });
  // The path is read at request time, so a GET before the PATCH answers `start` and one after it
  // answers the new path.
  fake.handle('GET', USER, () => envelope({ detail: userRecord({ moreInfo: { guajian: worn } }) }));
}

memberForEachTest();

describe('the avatar pendants', () => {
  it('shows placeholders first, then each pendant over the avatar with the one in use marked', async () => {
    serve({ roleInfo: MEMBERSHIP, user: userRecord({ moreInfo: { guajian: '/static/images/gj-gold.svg' } }) });
    await openCentre();
    // textContent runs the name and the button label together, hence '金牌商户使用中' for the worn card.
    expect(cards().map((card) => card.textContent)).toEqual(['不使用立即使用', '丰收稻穗立即使用', '金牌商户使用中', '田园花环立即使用']);
    expect(cards()[0].querySelector('.avatar__pendant')).toBeNull();
    expect(cards()[1].querySelector('.avatar__pendant')?.getAttribute('src')).toMatch(/\/static\/images\/gj-harvest\.svg$/);
    expect(cards()[2].classList.contains('member-pendants__card--used')).toBe(true);
    expect(heroPendant()).toMatch(/\/static\/images\/gj-gold\.svg$/);
  });

  it('wears a pendant, reloads the user and shows it on the hero avatar', async () => {
    serve({ roleInfo: MEMBERSHIP });
    servePendantChanges();
    await openCentre();
    // nth-child counts from 1 and cards() from 0, so this is the card checked below as cards()[1].
    await tap('.member-pendants__card:nth-child(2)');
    expect(requestsTo(PROFILE)[0].data).toEqual({ moreInfo: { guajian: '/static/images/gj-harvest.svg' } });
    // One request comes from opening the page and one from the reload after the PATCH.
    expect(requestsTo(USER)).toHaveLength(2);
    expect(cards()[1].textContent).toContain('使用中');
    expect(heroPendant()).toMatch(/gj-harvest\.svg$/);
  });

  it('wears the pendant whose avatar is tapped', async () => {
    serve({ roleInfo: MEMBERSHIP });
    servePendantChanges();
    await openCentre();
    // The tap lands on the avatar inside the card, so the choice must work from the inner element
    // too.
    await tap('.member-pendants__card:nth-child(4) .avatar');
    expect(requestsTo(PROFILE)[0].data).toEqual({ moreInfo: { guajian: '/static/images/gj-garland.svg' } });
  });

  it('takes the pendant off with an empty path, and sends the same path again for the card in use', async () => {
    serve({ roleInfo: MEMBERSHIP });
    servePendantChanges('/static/images/gj-gold.svg');
    await openCentre();
    // Card 3 is already worn, yet its tap must still send a PATCH. Two taps therefore give two
    // calls, gold first and then the empty path.
    await tap('.member-pendants__card:nth-child(3)');
    await tap('.member-pendants__card:nth-child(1)');
    expect(requestsTo(PROFILE).map((call) => call.data)).toEqual([
      { moreInfo: { guajian: '/static/images/gj-gold.svg' } },
      { moreInfo: { guajian: '' } },
    ]);
    expect(cards()[0].textContent).toContain('使用中');
    expect(heroPendant()).toBeNull();
  });

  it('lets an administrator without membership choose', async () => {
    serve({ user: userRecord({ roles: [{ rid: 'administrator' }] }) });
    servePendantChanges();
    // Replaces the user answer of servePendantChanges, whose record has an empty roles list and
    // would take the administrator role away.
    fake.handle('GET', USER, () => envelope({ detail: userRecord({ roles: [{ rid: 'administrator' }] }) }));
    await openCentre();
    await tap('.member-pendants__card:nth-child(4)');
    expect(requestsTo(PROFILE)).toHaveLength(1);
  });

  // Card 1, which takes a pendant off, is refused to non-members like the other three.
  it.each([1, 2, 3, 4])('tells a non-member card %i is for members and sends nothing', async (card) => {
    serve();
    await openCentre();
    await tap(`.member-pendants__card:nth-child(${card})`);
    expect(toastTitles()).toEqual(['非会员不能使用']);
    expect(requestsTo(PROFILE)).toHaveLength(0);
  });

  it('keeps the current pendant when the server refuses', async () => {
    serve({ roleInfo: MEMBERSHIP });
    // No PATCH is stored here and the user record has an empty path, so card 1 must stay the one
    // in use.
    fake.handle('PATCH', PROFILE, () => envelope(null, 36105, '挂件已下架'));
    await openCentre();
    await tap('.member-pendants__card:nth-child(2)');
    expect(fake.toasts.at(-1)).toMatchObject({ title: '挂件已下架', duration: 1000 });
    expect(cards()[0].textContent).toContain('使用中');
  });

  it('after a change answered with cut-off JSON says so and shows what the server holds', async () => {
    serve({ roleInfo: MEMBERSHIP });
    servePendantChanges();
    // Overrides just the PATCH, so `worn` stays empty. The body breaks off inside a string and
    // cannot be parsed.
    fake.handle('PATCH', PROFILE, () => '{"code":0,"mess');
    await openCentre();
    await tap('.member-pendants__card:nth-child(2)');
    expect(toastTitles()).toEqual(['网络异常，请稍后重试']);
    expect(fake.loading).toBeNull();
    // An unreadable answer does not tell whether the change was kept, so the page has to ask for
    // the user again.
    expect(requestsTo(USER)).toHaveLength(2);
  });

  // Each path would change the host if it were joined straight to an origin. '@' turns what stands
  // before it into user information, a leading dot extends the host name, and ':8080@' makes the
  // port read as a password.
  it.each([
    ['@evil.example/frame.png'],
    ['.evil.example/frame.png'],
    [':8080@evil.example/frame.png'],
  ])('draws no pendant from the address %s, which leaves the server host', async (path) => {
    serve({ roleInfo: MEMBERSHIP, user: userRecord({ moreInfo: { guajian: path } }) });
    await openCentre();
    expect(heroPendant()).toBeNull();
  });
});
