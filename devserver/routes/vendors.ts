// The company's vendors as the purchase dialog searches them, with what each is owed per currency.
import { vendorDebts, vendorsOf } from '../books/parties';
import { defineRoutes, ok } from '../routing';
import { companyRights } from './moneyAccess';

export default defineRoutes({
  area: 'vendors',
  routes: [
    {
      method: 'GET',
      path: '/user/business/:companyId/vendors',
      handle(ctx) {
        companyRights(ctx);
        const list = vendorsOf(ctx.state, ctx.params.companyId).map((v) => ({
          id: v.id,
          name: v.name,
          company_name: v.company_name,
          phone: v.phone,
          created_at: v.created_at,
          vendorDebts: vendorDebts(ctx.state, v.id),
        }));
        const shown =
          ctx.query.get('fil') === 'payables' ? list.filter((v) => v.vendorDebts.some((d) => d.amount > 0)) : list;
        return ok({ vendors: shown });
      },
    },
  ],
});
