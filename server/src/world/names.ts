/** The invented names of the demo world. */

interface SideName {
  abbr: string;
  title: string;
  colour: string;
}

export const SIDES: readonly SideName[] = [
  { abbr: 'AZF', title: 'Azure Falcons', colour: '#1E5AA8' },
  { abbr: 'CRT', title: 'Crimson Tuskers', colour: '#B3243B' },
  { abbr: 'GOM', title: 'Golden Mavericks', colour: '#C9961A' },
  { abbr: 'EMC', title: 'Emerald Cobras', colour: '#1F8A5B' },
  { abbr: 'SAP', title: 'Saffron Panthers', colour: '#E0762B' },
  { abbr: 'IDT', title: 'Indigo Titans', colour: '#4B3F9E' },
  { abbr: 'SIS', title: 'Silver Stallions', colour: '#6F7C85' },
  { abbr: 'RUG', title: 'Ruby Gladiators', colour: '#9B1B4B' },
  { abbr: 'COS', title: 'Coral Sharks', colour: '#E5624F' },
  { abbr: 'ONW', title: 'Onyx Warriors', colour: '#2B2B2B' },
  { abbr: 'JAT', title: 'Jade Tigers', colour: '#2E9C8F' },
  { abbr: 'SCE', title: 'Scarlet Eagles', colour: '#D13A1F' },
];

/** First names of the cricketers. */
export const FIRST_NAMES: readonly string[] = (
  'Aarav Vihaan Kabir Ishaan Reyansh Arjun Dhruv Kian Rohan Aditya Siddharth Nikhil Pranav ' +
  'Yash Varun Kunal Tanay Rahul Om Harsh Manav Parth Rudra Samar Tejas Uday Veer Zubin ' +
  'Aryan Devansh Farhan Gautam Imran Jatin Karan Lakshay Mihir Neel Rishi Shaurya'
).split(' ');

/** First names that only the invented players of the contests (the accounts) carry. */
export const ACCOUNT_FIRST_NAMES: readonly string[] = [
  ...FIRST_NAMES,
  ...'Ananya Diya Ira Meera Saanvi Tara Zoya Kavya Riya Nisha'.split(' '),
];

export const LAST_NAMES: readonly string[] = (
  'Sharma Verma Iyer Nair Reddy Patil Kulkarni Chauhan Bhatt Menon Joshi Rao Desai Pillai ' +
  'Saxena Thakur Bose Ghosh Mehta Kapoor Malhotra Gill Sandhu Dutta Banerjee Shetty Hegde ' +
  'Naidu Mishra Pandey Qureshi Khan Fernandes DSouza Gupta Agarwal Tiwari Yadav Chopra ' +
  'Sinha'
).split(' ');

export const VENUES: readonly string[] = [
  'Riverside Oval, Ravipur',
  'Harbour Park Stadium, Kaveri Bay',
  'Green Hills Ground, Meghpur',
  'Sunrise Cricket Arena, Devgarh',
  'Lakeview Stadium, Neelsar',
  'Old Fort Ground, Rajgad',
];

interface SeriesName {
  name: string;
  format: 'T20' | 'ODI';
  /** positions in SIDES of the sides that play in it */
  sides: readonly number[];
}

export const SERIES: readonly SeriesName[] = [
  { name: 'Coastal T20 League', format: 'T20', sides: [0, 1, 2, 3, 4, 5] },
  { name: 'Highland T20 Trophy', format: 'T20', sides: [6, 7, 8, 9, 10, 11] },
  { name: 'Tri-Series ODI Cup', format: 'ODI', sides: [0, 6, 11] },
];
