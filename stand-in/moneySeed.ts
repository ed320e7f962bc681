import type { AccountRow } from './api/bankAccounts.ts';

/**
 * Bank accounts of the demo: one the owner keeps outside any workspace, and three kept by the
 * demo workspace (its owner's, and two of its customers'). The workspace's payments are seeded
 * in paymentSeed.ts; the wallets start empty.
 */
export function seedMoney(): { account: AccountRow[] } {
  return {
    account: [
      {
        id: 1,
        basisId: null,
        userId: 2,
        bank_name: 'بانک پس‌انداز خانواده',
        branch_name: null,
        account_number: '4455667788',
        card_number: '6219861020304050',
        card_date: '2030-01-01T00:00:00.000Z',
        sheba: '',
        init_balance: 0,
      },
      {
        id: 2,
        basisId: 1,
        userId: 2,
        bank_name: 'بانک آینده‌سازان',
        branch_name: 'شعبه‌ی مرکزی',
        account_number: '0102030405',
        card_number: '6362141122334455',
        card_date: '2029-03-20T00:00:00.000Z',
        sheba: '120620000000102030405001',
        init_balance: 15000000,
      },
      {
        id: 3,
        basisId: 1,
        userId: 5,
        bank_name: 'بانک نمونه‌ی شهر',
        branch_name: null,
        account_number: '7788990011',
        card_number: '',
        card_date: null,
        sheba: '330170000000778899001102',
        init_balance: 0,
      },
      {
        id: 4,
        basisId: 1,
        userId: 19,
        bank_name: 'صندوق قرض‌الحسنه‌ی محله',
        branch_name: 'شعبه‌ی بازار',
        account_number: '',
        card_number: '5892101099887766',
        card_date: '2028-11-01T00:00:00.000Z',
        sheba: '',
        init_balance: 250000,
      },
    ],
  };
}
