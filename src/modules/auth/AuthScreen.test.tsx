import { Linking } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { currentRoute, renderScreen } from '@/test/render';
import { TERMS_WEB_PAGE } from '@/core/settings';
import { AuthScreen } from './AuthScreen';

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

  it("hands the terms page to the device's browser and stays where it is", () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreen(AuthScreen as never, { name: 'Auth' });
    expect(screen.getByText(/استفاده از خدمات و برنامه زاموک را مطالعه کرده/)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'شرایط و مقررات' }));
    expect(open).toHaveBeenCalledWith(TERMS_WEB_PAGE);
    expect(currentRoute()?.name).toBe('Auth');
  });
});
