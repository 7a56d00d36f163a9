/*
 * Searches customers and lists the matches. Submitted text goes into the `search` signal, an
 * effect turns each new value into a request, and a running number decides whether an answer may
 * still be shown.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { ConsoleApi, errorMessage } from '../core/console-api';
import { CustomerSummary, fullName } from './customer';

/** Finds a customer by name, e-mail address, mobile number or any vehicle number of theirs. */
@Component({
  selector: 'console-customers-page',
  imports: [
    DatePipe,
    FormsModule,
    RouterLink,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatTableModule,
  ],
  templateUrl: './customers-page.html',
  styleUrl: './customers.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class CustomersPage {
  private readonly api = inject(ConsoleApi);
  protected readonly columns = ['name', 'email', 'mobileNumber', 'vehicleNumber', 'createdAt'];
  protected readonly fullName = fullName;
  protected readonly search = signal('');
  /**
   * Null means there is no result to show, while loading or after a failure; an empty array means
   * the search found nobody.
   */
  protected readonly customers = signal<CustomerSummary[] | null>(null);
  protected readonly error = signal('');
  private loads = 0;

  constructor() {
    // The first run sends the empty search, so a request goes out as soon as the page opens.
    effect(() => void this.load(this.search()));
  }

  protected find(text: string): void {
    // Text that is equal after trimming leaves the signal unchanged, so "Ann " after "Ann" sends
    // no second request.
    this.search.set(text.trim());
  }

  // A later search wins over an earlier one that answers after it.
  private async load(search: string): Promise<void> {
    // If search 1 answers after search 2 has started, its number 1 no longer equals `loads`, which
    // is 2, and both its result and its error are dropped.
    const load = ++this.loads;
    this.customers.set(null);
    this.error.set('');
    try {
      const found = await this.api.get<CustomerSummary[]>('customers', { search });
      if (load === this.loads) this.customers.set(found);
    } catch (error) {
      if (load === this.loads) this.error.set(errorMessage(error));
    }
  }
}
