/*
 * Displays a fixed table of the activities that earn points. The rows live in a constant which the
 * page class hands unchanged to its template, so there is no request, no loading state and nothing
 * to update after the first rendering. A change to a row also has to be made in the page's test,
 * which compares the whole table.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { PageHeader } from '../../widgets/page-header/page-header';

export interface ActivityRow {
  /** The lines of each cell. */
  readonly activity: readonly string[];
  /**
   * More than one entry means a line break inside the cell, as in the car sticker row, not several
   * point values.
   */
  readonly points: readonly string[];
  /**
   * Text like the other cells. The figures are typed in by hand, so a changed rate needs its
   * limits changed with it: the quiz row's 80 equals four quizzes at 20.
   */
  readonly minimum: string;
  readonly maximum: string;
}

/** Display text only: nothing in the app computes points from it. */
export const ACTIVITIES: readonly ActivityRow[] = [
  { activity: ['Mobile App Registration', '/ Activation for existing users'], points: ['20'], minimum: '20', maximum: '20' },
  { activity: ['Joining the Facebook community'], points: ['20'], minimum: '0', maximum: '20' },
  { activity: ['Weekly Quiz Participation on Facebook or App'], points: ['20 for each quiz'], minimum: '0', maximum: '80' },
  { activity: ['Training attendance'], points: ['20'], minimum: '0', maximum: '20' },
  { activity: ['Taking assessment after training'], points: ['20'], minimum: '0', maximum: '20' },
  { activity: ['Monthly top performer'], points: ['30'], minimum: '0', maximum: '30' },
  {
    activity: ['Car sticker pasting and sharing photo with Kelvane team'],
    points: ['10 (for each car on which', 'you paste the sticker)'],
    minimum: '0',
    maximum: '100',
  },
  { activity: ['Flange installation at your workshop'], points: ['10'], minimum: '0', maximum: '10' },
];

@Component({
  selector: 'app-knowmore-page',
  templateUrl: './knowmore-page.html',
  styleUrl: './knowmore-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, HomeBackBar],
})
export class KnowmorePage {
  protected readonly activities = ACTIVITIES;
}
