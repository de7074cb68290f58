/*
 * Renders App once with a hand-built environment and checks the environment name on the root
 * element, the navigator's fallback screen and the document title.
 */
import { render, screen } from '@testing-library/react';
import { appRoot } from '@/app/domains/testing';
import { describe, expect, it } from 'vitest';
import { buildMainConfiguration } from '@/app/config/appConfiguration';
import { readBuildSettings } from '@/app/config/settings';
import { Registry } from '@/app/registry/registry';
import { createAppStore } from '@/store/store';
import { App } from './App';

describe('App', () => {
  it('mounts the navigator of its environment under the app title', async () => {
    const registry = new Registry();
    // The same Registry instance is given directly and through holder, so both ways lead to the
    // same registrations.
    const environment = {
      id: 1,
      tenantId: '',
      configuration: buildMainConfiguration(readBuildSettings({ VITE_APP_ENV: 'localhost' })),
      registry,
      holder: { registry },
      store: createAppStore({
        ...appRoot(),
        middlewares: { lookup: () => undefined, allowMissing: true },
      }),
    };
    render(<App environment={environment} />);
    // The attribute is there after the first render, so it is read at once, while the screen below
    // is awaited because it may appear later.
    expect(screen.getByTestId('app-root').dataset.environment).toBe('localhost');
    // No screen is registered for the first route yet, so the navigator shows its stand-in.
    expect(await screen.findByTestId('Page Not Found Screen')).toBeTruthy();
    expect(document.title).toBe('Vastrel Learner');
  });
});
