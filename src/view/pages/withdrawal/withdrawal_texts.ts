/** Every text the withdrawal screen and its dialogs show, exactly as it must read. */
export const WITHDRAWAL_TEXTS = {
  title: 'Withdrawal',
  totalWinCoins: 'Total Win Coins',
  minimumLimit: 'Minimum Withdrawal Limit is 100',
  updateUpi: 'Update UPI',
  updateBank: 'Update Bank',
  linkedAccounts: 'Linked Accounts',
  remove: 'Remove',
  withdrawalHistory: 'Withdrawal History',
  summary: 'Summary',
  amount: 'Amount',
  addBank: 'Add Bank',
  addUpi: 'Add UPI',
  upiHint: 'e.g. myupi@hdfcbank',
  bankName: 'Bank Name',
  ifsc: 'IFSC',
  accountNumber: 'A/C No',
  submit: 'Submit',
  // The screen's own texts, for names a screen reader says.
  loading: 'Loading the payout details',
} as const;
