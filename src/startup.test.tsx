import { act, screen as view } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { startApp } from './startup';
import { createFakePlatform } from './test/fake_platform';
import { TEST_SETTINGS } from './test/service';

async function start(
  configure: (platform: ReturnType<typeof createFakePlatform>) => void = () => {},
) {
  const platform = createFakePlatform();
  configure(platform);
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  const started: { services: Awaited<ReturnType<typeof startApp>> } = { services: null };
  await act(async () => {
    started.services = await startApp(root, platform, TEST_SETTINGS);
  });
  return { platform, services: started.services, unmount: () => act(() => root.unmount()) };
}

describe('start-up', () => {
  it('runs its steps in order and opens the splash screen as the first route', async () => {
    const order: string[] = [];
    const { services, platform, unmount } = await start((platform) => {
      const readText = platform.configAsset.readText.bind(platform.configAsset);
      platform.configAsset.readText = (path) => (order.push(`config ${path}`), readText(path));
      platform.push.initialise = async () => void order.push('push');
      const createChannel = platform.localNotifications.createChannel.bind(
        platform.localNotifications,
      );
      platform.localNotifications.createChannel = (channel) => (
        order.push(`channel ${channel.id}`),
        createChannel(channel)
      );
    });
    expect(order).toEqual([
      'config assets/.env',
      'push',
      'channel high_importance_channel',
      'channel default_sound_channel',
    ]);
    expect(services!.navigator.routes.map((route) => route.name)).toEqual(['/splash-screen']);
    expect(services!.users.current.id).toBe(0);
    expect(services!.homes.current).toBeNull();
    expect(await view.findByRole('main', { name: 'Korvani' })).toBeInTheDocument();
    expect(platform.localNotifications.channels).toHaveLength(2);
    unmount();
  });

  it.each([
    ['missing', null, 'assets/.env could not be loaded (HTTP 404)'],
    ['empty', '', 'assets/.env is empty'],
    ['blank', ' \n\n', 'assets/.env is empty'],
  ])('shows the start-up error naming the asset when it is %s', async (_case, text, reason) => {
    const { services, unmount } = await start((platform) => {
      platform.configText = text;
    });
    expect(services).toBeNull();
    const error = view.getByRole('alert');
    expect(error).toHaveTextContent('Step: Loading the configuration assets/.env');
    expect(error).toHaveTextContent(`Reason: ${reason}`);
    unmount();
  });

  it('names the push step when the push service fails to start', async () => {
    const { unmount } = await start((platform) => {
      platform.push.initialise = () => Promise.reject(new Error('no push project'));
    });
    expect(view.getByRole('alert')).toHaveTextContent('Step: Starting the push service');
    expect(view.getByRole('alert')).toHaveTextContent('Reason: no push project');
    unmount();
  });

  it.each([
    ['another setting only', 'OTHER=1\n'],
    ['comments only', '# nothing here\n\n'],
  ])('starts without API_KEY in the configuration: %s', async (_case, text) => {
    const { services, unmount } = await start((platform) => {
      platform.configText = text;
    });
    expect(services).not.toBeNull();
    expect(services!.config.get('API_KEY')).toBeUndefined();
    unmount();
  });
});
