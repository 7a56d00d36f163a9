import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { contentLoad, fetchContent } from '../../components/load-failed/content-load';
import { LoadFailed } from '../../components/load-failed/load-failed';
import { PlaceholderScreen } from '../../components/placeholder-screen/placeholder-screen';
import { PullToRefresh } from '../../components/pull-to-refresh/pull-to-refresh';
import { asText, linesOf } from '../../providers/answer-shapes';
import { ContactUsService } from '../../providers/contact-us-service';
import { HelpQuestion } from '../../providers/records';
import { TextPipe } from '../../languages/text-pipe';

/** The questions and answers that editors write in the console; the menu button as the root, the back button when pushed. */
@Component({
  selector: 'page-help',
  imports: [TextPipe, PlaceholderScreen, LoadFailed, PullToRefresh],
  templateUrl: './help.html',
  styleUrl: './help.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Help implements OnInit {
  private readonly contactUsService = inject(ContactUsService);

  /** `undefined` until the back end has answered. */
  readonly questions = signal<readonly HelpQuestion[] | undefined>(undefined);

  protected readonly asText = asText;
  protected readonly linesOf = linesOf;
  /** An answer that is no list shows none. */
  readonly getHelpQuestions = fetchContent(
    () => this.contactUsService.getHelpQuestions(),
    (questions) => this.questions.set(questions ?? []),
  );
  protected readonly content = contentLoad(this.getHelpQuestions);

  ngOnInit(): void {
    void this.content.run();
  }
}
