// Every path of the back-end service, grouped by its controller; the address is the API base address
// followed by the path.
export const Endpoints = {
  authentication: {
    loginUser: '/api/Authentication/LoginUser',
    registerUser: '/api/Authentication/RegisterUser',
    verifyOTP: '/api/Authentication/VerifyOTP',
    logout: '/api/Authentication/Logout',
  },
  verification: {
    checkIfUserSpecIsCompleted: '/api/Verification/CheckIfUserSpecIsCompleted',
  },
  userQuestion: {
    getFirstQuestion: '/api/UserQuestion/GetFirstQuestion',
    getQuestions: '/api/UserQuestion/GetQuestions',
    getVodQuestion: '/api/UserQuestion/GetVodQuestion',
  },
  userAnswer: {
    addFirstAnswer: '/api/UserAnswer/AddFirstAnswer',
    addAnswer: '/api/UserAnswer/AddAnswer',
    addVodAnswer: '/api/UserAnswer/AddVodAnswer',
  },
  generalQuestion: {
    getAllStartingQuestions: '/api/GeneralQuestion/GetAllStartingQuestions',
    getVODQuestions: '/api/GeneralQuestion/GetVODQuestions',
  },
  userPortal: {
    getAllPortal: '/api/UserPortal/GetAllPortal',
  },
  theProgram: {
    airedProgramsTimeSpan: '/api/TheProgram/AiredProgramsTimeSpan',
  },
  userShow: {
    getShows: '/api/UserShow/GetShows',
  },
  userReport: {
    addReport: '/api/UserReport/AddReport',
  },
  userUser: {
    getMyInfo: '/api/UserUser/GetMyInfo',
    editUserInfo: '/api/UserUser/EditUserInfo',
  },
  userScore: {
    getMyScore: '/api/UserScore/GetMyScore',
  },
  userHistory: {
    getMyHistory: '/api/UserHistory/GetMyHistory',
  },
  userWallet: {
    getMyWallet: '/api/UserWallet/GetMyWallet',
    getMyWithdrawRequests: '/api/UserWallet/GetMyWithdrawRequests',
    addWithdrawRequest: '/api/UserWallet/AddWithdrawRequest',
  },
  userNotification: {
    getMyNotifications: '/api/UserNotification/GetMyNotifications',
    getUnreadCount: '/api/UserNotification/GetUnreadCount',
    markRead: '/api/UserNotification/MarkRead',
  },
  userSetting: {
    getPanelSettings: '/api/UserSetting/GetPanelSettings',
  },
  userCity: {
    getAlProvince: '/api/UserCity/GetAlProvince',
    getCityByProvince: '/api/UserCity/GetCityByProvince',
  },
} as const;
