// Where the demo distributors are: states and union territories of India with their towns for the motor
// trade, a few neighbouring countries Kelvane India supplies, and each town's postal code.

export type Region = 'north' | 'west' | 'south' | 'east' | 'nepal' | 'sri-lanka' | 'bangladesh';

/**
 * A town within one DemoState. It carries neither state nor country, so code that takes a town out
 * of its list has to keep the surrounding entry at hand.
 */
export interface DemoTown {
  /**
   * Not unique across the list: Aurangabad stands under Maharashtra (431001) and Bihar (824101),
   * and Bilaspur under Chhattisgarh (495001) and Himachal Pradesh (174001). Identify a town by
   * state and city together, or distributors of two different places get mixed.
   */
  readonly city: string;
  /**
   * Kept as text because the form differs by country and zeros count: six digits in India, five in
   * Nepal and Sri Lanka, four in Bangladesh. Colombo's '00100' would turn into 100 as a number.
   */
  readonly pincode: string;
  /** How many distributor branches the town has, roughly: 3 a metro, 1 a small town. */
  readonly size: 1 | 2 | 3;
}

/**
 * One state with its towns. A country has no entry of its own; it is repeated on each of its
 * states, so Nepal, for instance, is spread over Bagmati and Koshi. The two other keys lead to the
 * tables below: `region` to PEOPLE and `country` to PHONES.
 */
export interface DemoState {
  /**
   * Must be spelled as a key of PHONES, including the space in 'Sri Lanka'. PHONES is keyed by
   * plain string, so the compiler does not notice a country without an entry there; add both
   * together.
   */
  readonly country: string;
  /**
   * Each state name occurs once in the list. A state and a town may share a name, as Delhi and
   * Chandigarh do, so the two levels must not be looked up in one common set.
   */
  readonly state: string;
  /**
   * Picks the names of people in PEOPLE: Gujarat is 'west', so its people are called Patel or
   * Shah. PEOPLE is a Record over Region, so a new region does not compile until it has names
   * there. Indian states share four regions, while each neighbouring country has its own.
   */
  readonly region: Region;
  /**
   * Holds at least one town in each entry, with the larger sizes first. Keep it filled when adding
   * a state, so that picking a town from it finds one.
   */
  readonly towns: readonly DemoTown[];
}

/**
 * Keeps the table below to one short call per town; a size left out means 1, so town('Kolhapur',
 * '416001') is a small town and town('Thane', '400601', 2) a middling one. City and pincode are
 * both strings, so swapping them compiles. This constant has to stay above DEMO_STATES, which
 * calls it while the module loads; placed below, it would throw a ReferenceError.
 */
const town = (city: string, pincode: string, size: 1 | 2 | 3 = 1): DemoTown => ({ city, pincode, size });

/**
 * The sizes set how the branches spread: Kerala's four towns have sizes 2, 1, 1 and 1, so roughly
 * five branches, while Delhi's two towns of size 3 come to about six. India's states come first,
 * then the neighbouring countries. To add a state, reuse an existing region and country, or extend
 * PEOPLE and PHONES as well. The readonly types stop changes at compile time only; the arrays are
 * not frozen, and every importer shares the same objects.
 */
export const DEMO_STATES: readonly DemoState[] = [
  {
    country: 'India', state: 'Maharashtra', region: 'west', towns: [
      town('Mumbai', '400001', 3), town('Pune', '411001', 3), town('Nagpur', '440001', 2), town('Nashik', '422001', 2),
      town('Aurangabad', '431001', 2), town('Thane', '400601', 2), town('Navi Mumbai', '400703'), town('Kolhapur', '416001'),
      town('Solapur', '413001'), town('Amravati', '444601'), town('Sangli', '416416'), town('Jalgaon', '425001'),
      town('Ahmednagar', '414001'), town('Latur', '413512'),
    ],
  },
  {
    country: 'India', state: 'Uttar Pradesh', region: 'north', towns: [
      town('Lucknow', '226001', 3), town('Kanpur', '208001', 3), town('Agra', '282001', 2), town('Varanasi', '221001', 2),
      town('Meerut', '250001', 2), town('Ghaziabad', '201001', 2), town('Noida', '201301'), town('Prayagraj', '211001'),
      town('Bareilly', '243001'), town('Gorakhpur', '273001'), town('Aligarh', '202001'), town('Moradabad', '244001'),
      town('Jhansi', '284001'),
    ],
  },
  {
    country: 'India', state: 'Tamil Nadu', region: 'south', towns: [
      town('Chennai', '600001', 3), town('Coimbatore', '641001', 3), town('Madurai', '625001', 2), town('Salem', '636001', 2),
      town('Tiruchirappalli', '620001', 2), town('Namakkal', '637001', 2), town('Tirunelveli', '627001'), town('Erode', '638001'),
      town('Vellore', '632001'), town('Hosur', '635109'), town('Tiruppur', '641601'), town('Thanjavur', '613001'),
    ],
  },
  {
    country: 'India', state: 'Gujarat', region: 'west', towns: [
      town('Ahmedabad', '380001', 3), town('Surat', '395003', 2), town('Vadodara', '390001', 2), town('Rajkot', '360001', 2),
      town('Bhavnagar', '364001'), town('Jamnagar', '361001'), town('Gandhidham', '370201'), town('Anand', '388001'),
      town('Morbi', '363641'),
    ],
  },
  {
    country: 'India', state: 'Karnataka', region: 'south', towns: [
      town('Bengaluru', '560001', 3), town('Mysuru', '570001', 2), town('Hubballi', '580020', 2), town('Mangaluru', '575001'),
      town('Belagavi', '590001'), town('Kalaburagi', '585101'), town('Davanagere', '577001'), town('Shivamogga', '577201'),
    ],
  },
  {
    country: 'India', state: 'Rajasthan', region: 'north', towns: [
      town('Jaipur', '302001', 3), town('Jodhpur', '342001', 2), town('Udaipur', '313001'), town('Kota', '324001'),
      town('Ajmer', '305001'), town('Bikaner', '334001'), town('Alwar', '301001'),
    ],
  },
  {
    country: 'India', state: 'Madhya Pradesh', region: 'north', towns: [
      town('Indore', '452001', 3), town('Bhopal', '462001', 2), town('Jabalpur', '482001'), town('Gwalior', '474001'),
      town('Ujjain', '456001'), town('Sagar', '470001'),
    ],
  },
  {
    country: 'India', state: 'West Bengal', region: 'east', towns: [
      town('Kolkata', '700001', 3), town('Howrah', '711101', 2), town('Siliguri', '734001'), town('Durgapur', '713201'),
      town('Asansol', '713301'),
    ],
  },
  {
    country: 'India', state: 'Telangana', region: 'south', towns: [
      town('Hyderabad', '500001', 3), town('Warangal', '506002'), town('Karimnagar', '505001'), town('Nizamabad', '503001'),
    ],
  },
  {
    country: 'India', state: 'Andhra Pradesh', region: 'south', towns: [
      town('Visakhapatnam', '530001', 2), town('Vijayawada', '520001', 2), town('Guntur', '522001'), town('Nellore', '524001'),
      town('Tirupati', '517501'), town('Kurnool', '518001'),
    ],
  },
  {
    country: 'India', state: 'Kerala', region: 'south', towns: [
      town('Kochi', '682001', 2), town('Thiruvananthapuram', '695001'), town('Kozhikode', '673001'), town('Thrissur', '680001'),
    ],
  },
  {
    country: 'India', state: 'Punjab', region: 'north', towns: [
      town('Ludhiana', '141001', 2), town('Amritsar', '143001'), town('Jalandhar', '144001'), town('Patiala', '147001'),
      town('Bathinda', '151001'),
    ],
  },
  {
    country: 'India', state: 'Haryana', region: 'north', towns: [
      town('Gurugram', '122001', 2), town('Faridabad', '121001', 2), town('Panipat', '132103'), town('Ambala', '133001'),
      town('Hisar', '125001'), town('Karnal', '132001'),
    ],
  },
  { country: 'India', state: 'Delhi', region: 'north', towns: [town('New Delhi', '110001', 3), town('Delhi', '110006', 3)] },
  {
    country: 'India', state: 'Bihar', region: 'east', towns: [
      town('Patna', '800001', 2), town('Muzaffarpur', '842001'), town('Gaya', '823001'), town('Aurangabad', '824101'),
    ],
  },
  { country: 'India', state: 'Odisha', region: 'east', towns: [town('Bhubaneswar', '751001', 2), town('Cuttack', '753001'), town('Rourkela', '769001')] },
  { country: 'India', state: 'Jharkhand', region: 'east', towns: [town('Ranchi', '834001'), town('Jamshedpur', '831001'), town('Dhanbad', '826001')] },
  { country: 'India', state: 'Chhattisgarh', region: 'east', towns: [town('Raipur', '492001', 2), town('Bilaspur', '495001')] },
  { country: 'India', state: 'Assam', region: 'east', towns: [town('Guwahati', '781001', 2), town('Dibrugarh', '786001')] },
  { country: 'India', state: 'Uttarakhand', region: 'north', towns: [town('Dehradun', '248001'), town('Haldwani', '263139')] },
  { country: 'India', state: 'Himachal Pradesh', region: 'north', towns: [town('Shimla', '171001'), town('Bilaspur', '174001')] },
  { country: 'India', state: 'Jammu and Kashmir', region: 'north', towns: [town('Jammu', '180001')] },
  { country: 'India', state: 'Goa', region: 'west', towns: [town('Panaji', '403001'), town('Margao', '403601')] },
  { country: 'India', state: 'Chandigarh', region: 'north', towns: [town('Chandigarh', '160017')] },
  { country: 'Nepal', state: 'Bagmati', region: 'nepal', towns: [town('Kathmandu', '44600', 2), town('Lalitpur', '44700')] },
  { country: 'Nepal', state: 'Koshi', region: 'nepal', towns: [town('Biratnagar', '56613')] },
  { country: 'Sri Lanka', state: 'Western Province', region: 'sri-lanka', towns: [town('Colombo', '00100', 2)] },
  { country: 'Bangladesh', state: 'Dhaka Division', region: 'bangladesh', towns: [town('Dhaka', '1000', 2)] },
  { country: 'Bangladesh', state: 'Chattogram Division', region: 'bangladesh', towns: [town('Chattogram', '4000')] },
];

/** Given names and family names heard in each region. */
export const PEOPLE: Readonly<Record<Region, { readonly given: readonly string[]; readonly family: readonly string[] }>> = {
  north: {
    given: ['Rajesh', 'Sanjay', 'Amit', 'Vikas', 'Suresh', 'Anil', 'Deepak', 'Rakesh', 'Pooja', 'Neha', 'Gurpreet', 'Manish', 'Rohit', 'Sunita', 'Arvind'],
    family: ['Sharma', 'Gupta', 'Agarwal', 'Verma', 'Singh', 'Yadav', 'Chauhan', 'Jain', 'Bansal', 'Malhotra', 'Saini', 'Mittal'],
  },
  west: {
    given: ['Prakash', 'Nilesh', 'Mahesh', 'Sachin', 'Hitesh', 'Jignesh', 'Rupali', 'Ketan', 'Sandeep', 'Vaishali', 'Rahul', 'Bhavesh'],
    family: ['Patil', 'Shah', 'Deshmukh', 'Kulkarni', 'Patel', 'Joshi', 'Pawar', 'Mehta', 'Jadhav', 'Desai', 'Shinde', 'Thakkar'],
  },
  south: {
    given: ['Ramesh', 'Karthik', 'Srinivas', 'Venkatesh', 'Lakshmi', 'Murali', 'Anand', 'Priya', 'Suresh', 'Rajkumar', 'Harish', 'Divya'],
    family: ['Iyer', 'Reddy', 'Nair', 'Rao', 'Pillai', 'Naidu', 'Subramanian', 'Gowda', 'Menon', 'Krishnan', 'Shetty', 'Raju'],
  },
  east: {
    given: ['Subhash', 'Arup', 'Debasish', 'Sourav', 'Manoj', 'Rina', 'Pradeep', 'Bikash', 'Anita', 'Sujit', 'Ranjan', 'Tapas'],
    family: ['Das', 'Banerjee', 'Mohanty', 'Sinha', 'Ghosh', 'Mishra', 'Prasad', 'Chatterjee', 'Sahu', 'Kumar', 'Bora', 'Mahato'],
  },
  nepal: {
    given: ['Ram', 'Bikram', 'Sita', 'Suman', 'Prakash', 'Anjali', 'Dipesh'],
    family: ['Shrestha', 'Thapa', 'Karki', 'Adhikari', 'Gurung', 'Maharjan'],
  },
  'sri-lanka': {
    given: ['Nuwan', 'Chaminda', 'Kamal', 'Dilani', 'Ruwan', 'Sanjeewa'],
    family: ['Perera', 'Fernando', 'Silva', 'Jayasinghe', 'Wickramasinghe', 'Bandara'],
  },
  bangladesh: {
    given: ['Rafiq', 'Tanvir', 'Farhana', 'Kamrul', 'Nusrat', 'Shahidul'],
    family: ['Rahman', 'Hossain', 'Chowdhury', 'Islam', 'Ahmed', 'Khan'],
  },
};

/** The dialling code and the first digits of a mobile number in each country. */
export const PHONES: Readonly<Record<string, { readonly prefix: string; readonly starts: readonly string[]; readonly digits: number }>> = {
  India: { prefix: '', starts: ['98', '99', '97', '94', '93', '88', '80', '70', '63'], digits: 10 },
  Nepal: { prefix: '+977 ', starts: ['984', '985', '980'], digits: 10 },
  'Sri Lanka': { prefix: '+94 ', starts: ['77', '71', '76'], digits: 9 },
  Bangladesh: { prefix: '+880 ', starts: ['171', '181', '191'], digits: 10 },
};
