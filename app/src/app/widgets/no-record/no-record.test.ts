/*
 * Renders the notice with different flag values and inspects the resulting DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { NoRecord } from './no-record';

describe('NoRecord', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonicAngular()] }));

  async function render(isNoRecord?: boolean | null): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(NoRecord);
    // An `undefined` argument skips `setInput`, so that row tests the input's default of false,
    // not a bound undefined.
    if (isNoRecord !== undefined) fixture.componentRef.setInput('isNoRecord', isNoRecord);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the warning icon, a blank, a no-break space and "No Record Found" as a heading', async () => {
    const el = await render(true);
    const heading = el.querySelector('h3');
    expect(heading?.querySelector('ion-icon')?.getAttribute('name')).toBe('warning-outline');
    expect(heading?.textContent).toBe(' \u00a0No Record Found');
  });

  it.each([false, null, undefined])('renders nothing at all for %j', async (value) => {
    const el = await render(value);
    expect(el.children).toHaveLength(0);
    expect(el.textContent?.trim()).toBe('');
  });

  it('goes away when the flag turns false', async () => {
    const fixture = TestBed.createComponent(NoRecord);
    fixture.componentRef.setInput('isNoRecord', true);
    await fixture.whenStable();
    fixture.componentRef.setInput('isNoRecord', false);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).children).toHaveLength(0);
  });
});
