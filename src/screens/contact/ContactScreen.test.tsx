/*
 * Renders the contact page on a fake platform and compares its entries, in order, with the numbers
 * and addresses held in the configuration.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { installFakePlatform } from '../../platform/fake';
import { stubService } from '../../state/testing';
import { TestHost } from '../../ui/testing';
import { ContactScreen } from './ContactScreen';

beforeEach(() => {
  installFakePlatform();
});

describe('ContactScreen', () => {
  it('shows on each entry the number or address it opens, as the club writes it', () => {
    render(
      <TestHost route="/contactUs" service={stubService()}>
        <ContactScreen />
      </TestHost>,
    );
    // An entry's text content runs title and subtitle together without a blank, and the chat
    // address is expected without its scheme.
    const names = screen
      .getAllByRole('button', { name: /^(Call|Chat|Email)/ })
      .map((button) => button.textContent?.trim());
    expect(names).toEqual([
      `Call roadside assist${config.phoneRoadside}`,
      'Chat in Messengerchat.messenger.example/muvo',
      `Call our office${config.phoneOffice}`,
      `Email us${config.clubEmail}`,
    ]);
  });
});
