import { Routers } from '#/routers/routers';

/** What the balance page needs of the user service. */
export interface BalanceSource {
  readonly orvuBalance: string;
  readonly isRefreshingBalance: boolean;
  refreshBalance(): Promise<boolean>;
}

/** The balance card: it refreshes the balance once when the page opens and leads to the history. */
export class BalanceController {
  constructor(private readonly users: BalanceSource) {}

  onInit(): void {
    void this.refreshBalance();
  }

  get orvuBalance(): string {
    return this.users.orvuBalance;
  }

  get isRefreshingBalance(): boolean {
    return this.users.isRefreshingBalance;
  }

  async refreshBalance(): Promise<void> {
    await this.users.refreshBalance().catch(() => false);
  }

  showDetails(): void {
    void Routers.push('/balance_details');
  }
}
