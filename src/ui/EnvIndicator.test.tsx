/*
 * Checks the environment badge against the imported envManager, so a switch travels through the
 * manager to the drawn text. The first test sets prod before rendering, so its starting point does
 * not depend on what the manager held before.
 */
import { act, render, screen } from '@testing-library/react-native';

import * as buildConfig from '@/services/buildConfig';
import { envManager } from '@/services/EnvManager';

import { EnvIndicator } from './EnvIndicator';

describe('EnvIndicator', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the current environment and follows every switch', async () => {
    await envManager.waitInit();
    await envManager.setEnv('prod');
    render(<EnvIndicator />);
    expect(screen.getByText('PROD MODE')).toBeOnTheScreen();
    // Each toggle moves one step, prod to test to ip, and act lets the badge render again before
    // the text is read.
    await act(() => envManager.toggleEnv());
    expect(screen.getByText('TEST MODE')).toBeOnTheScreen();
    await act(() => envManager.toggleEnv());
    expect(screen.getByText('IP MODE')).toBeOnTheScreen();
  });

  it('draws nothing in a release build', () => {
    jest.spyOn(buildConfig, 'isReleaseBuild').mockReturnValue(true);
    render(<EnvIndicator />);
    expect(screen.queryByTestId('env.indicator')).toBeNull();
  });
});
