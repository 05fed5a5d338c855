/*
 * Checks that the about page prints the version and that both agreement links push the same page,
 * which a stub replaces so that only the navigation is tested.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AboutUsPage } from './AboutUsPage';
import { showPage } from '../../test/renderPage';

vi.mock('./ServiceAgreementPage', async () => ({
  ServiceAgreementPage: (await import('../../test/renderPage')).stubPage('ServiceAgreementPage'),
}));

describe('AboutUsPage', () => {
  it('shows the running version', () => {
    showPage(<AboutUsPage />);
    expect(screen.getByTestId('about-version')).toHaveTextContent('版本：1.7.4');
  });

  it.each(['about-service-agreement', 'about-privacy-policy'])(
    '%s opens the one agreement page',
    (testId) => {
      const { root } = showPage(<AboutUsPage />);
      act(() => void fireEvent.click(screen.getByTestId(testId)));
      expect(screen.getByTestId('stub-ServiceAgreementPage')).toBeInTheDocument();
      // The agreement page lies on top of the about page, so the root navigator has something to
      // pop.
      expect(root.canPop()).toBe(true);
    },
  );
});
