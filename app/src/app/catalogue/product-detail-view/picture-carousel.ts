/*
 * Shows a list of picture addresses in a horizontally scrolling track and keeps the current index
 * in a signal. The index changes in two ways: the arrows set it and then scroll the track, while a
 * scroll of the track derives it back from the scroll offset. Slide labels, arrow limits and the
 * position text are all computed from the index and the picture list, so they need no updating by
 * hand.
 */
import { ChangeDetectionStrategy, Component, type ElementRef, computed, effect, input, output, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';

interface Slide {
  readonly src: string;
  readonly label: string;
}

/** One picture at a time at full width; the arrows step to the neighbour, a tap opens the picture. */
@Component({
  selector: 'app-picture-carousel',
  templateUrl: './picture-carousel.html',
  styleUrl: './picture-carousel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class PictureCarousel {
  readonly pictures = input.required<readonly string[]>();
  readonly open = output<string>();

  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  protected readonly index = signal(0);

  protected readonly slides = computed<Slide[]>(() => {
    const all = this.pictures();
    return all.map((src, i) => ({ src, label: `Picture ${i + 1} of ${all.length}` }));
  });
  protected readonly atFirst = computed(() => this.index() <= 0);
  /**
   * With no pictures the last index is -1, so 0 >= -1 holds and both limits are true at once.
   */
  protected readonly atLast = computed(() => this.index() >= this.pictures().length - 1);
  protected readonly position = computed(() => (this.pictures().length > 1 ? `${this.index() + 1} / ${this.pictures().length}` : ''));

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
    // New pictures start again at the first one.
    effect(() => {
      // Read only to make the effect depend on the input; without it a new list would not reset
      // the index.
      this.pictures();
      this.index.set(0);
      const el = this.track().nativeElement;
      el.scrollLeft = 0;
    });
  }

  protected step(direction: -1 | 1): void {
    // Clamps to the list: with three pictures, index 2 and direction 1, 3 is cut back to 2. An
    // empty list gives -1, which the next line rejects.
    const target = Math.min(Math.max(this.index() + direction, 0), this.pictures().length - 1);
    if (target < 0) return;
    this.index.set(target);
    const el = this.track().nativeElement;
    const left = target * el.clientWidth;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' });
    else el.scrollLeft = left;
  }

  protected onScroll(): void {
    const el = this.track().nativeElement;
    // Rounds to the nearest slide: offset 550 at width 360 is 1.53, so index 2. A track without
    // width is skipped, since 0 / 0 would put NaN in the index.
    if (el.clientWidth > 0) this.index.set(Math.round(el.scrollLeft / el.clientWidth));
  }
}
