import type { Db } from '../db';
import { insertArticle } from '../tables/articles';
import { insertLoyaltyTransaction } from '../tables/loyalty';
import { insertMember } from '../tables/members';
import { insertOrder } from '../tables/orders';
import { seedDemoAddresses } from './addressBook';
import { DEMO_ARTICLES } from './articles';
import { demoLoyaltyTransactions } from './loyalty';
import { DEMO_MEMBERS } from './members';
import { seedDemoMessages } from './messages';
import { demoOrders } from './orders';

/** Fills emptied tables with the demo members, their orders, addresses, messages and points. */
export function insertDemoData(db: Db, now: number): void {
  const memberByPhone = new Map<string, string>();
  for (const member of DEMO_MEMBERS) {
    insertMember(
      db,
      { ...member, phone_verified: member.phone_verified ? 1 : 0, email_verified: member.email_verified ? 1 : 0 },
      now,
    );
    memberByPhone.set(member.phone_number, member.id);
  }

  for (const { order, photos } of demoOrders(now)) {
    const recipientPhone = order.recipient?.phone;
    insertOrder(db, {
      tracking_no: order.tracking_no,
      member_id: (recipientPhone && memberByPhone.get(recipientPhone)) ?? null,
      status: order.status,
      doc: JSON.stringify(order),
      photos: JSON.stringify(photos),
      created_at: order.created_at ?? null,
      updated_at: order.updated_at ?? null,
    });
  }

  DEMO_ARTICLES.forEach((article, position) =>
    insertArticle(db, {
      id: article.id,
      position,
      tags: JSON.stringify(article.tags),
      action_type: article.action_type,
      action_params: article.action_params ? JSON.stringify(article.action_params) : null,
      cover_photo: article.cover_photo ?? null,
      published_at: article.published_at ?? null,
      title: JSON.stringify(article.title),
      content: JSON.stringify(article.content),
    }),
  );

  seedDemoAddresses(db, now);
  seedDemoMessages(db, now);
  for (const transaction of demoLoyaltyTransactions(now)) {
    insertLoyaltyTransaction(db, { ...transaction, description_args: JSON.stringify(transaction.description_args) });
  }
}
