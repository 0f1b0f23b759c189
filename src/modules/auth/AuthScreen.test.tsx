/*
 * Checks where the landing screen leads: a button opens Sign with its own action, a choice made
 * before the screen was up is carried out a single time, and the terms link goes to the browser.
 * The tests draw AuthScreen with renderScreen and read the outcome from currentRoute.
 */
import { Linking } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { currentRoute, renderScreen } from '@/test/render';
import { TERMS_WEB_PAGE } from '@/core/settings';
import { AuthScreen } from './AuthScreen';
import { chooseEarly } from './earlyChoice';

// Puts back Linking.openURL after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('the landing screen', () => {
  it.each([
    ['ورود', 'login'],
    ['ثبت نام', 'register'],
  ])('"%s" opens the phone-number screen with the action %s', (label, action) => {
    renderScreen(AuthScreen as never, { name: 'Auth' });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(currentRoute()).toEqual({ name: 'Sign', params: { action } });
  });

  it('carries out a tap made on the landing screen drawn before the branch was up, once', async () => {
    chooseEarly('register');
    renderScreen(AuthScreen as never, { name: 'Auth' });
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'Sign', params: { action: 'register' } }),
    );
    screen.unmount();
    renderScreen(AuthScreen as never, { name: 'Auth' });
    // AuthScreen navigates from a zero-delay timer, so a second replay would need a moment to
    // show; 20 ms gives it one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(currentRoute()?.name).toBe('Auth');
  });

  it("hands the terms page to the device's browser and stays where it is", () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreen(AuthScreen as never, { name: 'Auth' });
    expect(screen.getByText(/استفاده از خدمات و برنامه زاموک را مطالعه کرده/)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'شرایط و مقررات' }));
    expect(open).toHaveBeenCalledWith(TERMS_WEB_PAGE);
    expect(currentRoute()?.name).toBe('Auth');
  });
});
