// The company's vendors as the purchase dialog searches them, with what each is owed per currency.
import { vendorsOf } from '../books/parties';
import { defineRoutes, ok } from '../routing';
import { companyRights } from './moneyAccess';
import { vendorReply } from './parties';

export default defineRoutes({
  area: 'vendors',
  routes: [
    {
      method: 'GET',
      path: '/user/business/:companyId/vendors',
      handle(ctx) {
        companyRights(ctx);
        const list = vendorsOf(ctx.state, ctx.params.companyId).map((v) => vendorReply(ctx, v));
        const shown =
          ctx.query.get('fil') === 'payables' ? list.filter((v) => v.vendorDebts.some((d) => d.amount > 0)) : list;
        return ok({ vendors: shown });
      },
    },
  ],
});
