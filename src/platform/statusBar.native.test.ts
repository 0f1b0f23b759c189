/*
 * Runs applyStatusBar with Platform.OS set to 'android' and looks at the calls it makes. Both
 * StatusBar setters are replaced by spies that do nothing, so a case can check the exact
 * arguments, or that no background call was made at all.
 */
import { Platform, StatusBar } from 'react-native';
import { applyStatusBar } from './statusBar.native';

describe('applyStatusBar on a phone', () => {
  const originalOS = Platform.OS;
  let style: jest.SpyInstance;
  let background: jest.SpyInstance;
  beforeEach(() => {
    style = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    background = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // A plain assignment is not undone by restoreAllMocks, so the value read at the start is put
    // back here.
    Platform.OS = originalOS;
  });

  it('sets style and background on Android, animated', () => {
    Platform.OS = 'android';
    applyStatusBar('light-content', '#388e3c');
    expect(style).toHaveBeenCalledWith('light-content', true);
    expect(background).toHaveBeenCalledWith('#388e3c', true);
  });

  it('keeps the background when no colour is given', () => {
    Platform.OS = 'android';
    applyStatusBar('dark-content', undefined);
    expect(style).toHaveBeenCalledWith('dark-content', true);
    expect(background).not.toHaveBeenCalled();
  });
});
