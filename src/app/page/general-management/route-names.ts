/** The resident screens' route names, shared by the route table and the screens that open each other. */
export const UserRoutes = {
  userManage: '/main/gnlm/userManage',
  userSearch: '/main/gnlm/userSearch',
  userAdd: '/main/gnlm/userAdd',
  userDetail: '/main/gnlm/userDetail',
} as const;
